/*
 * Hands Root the real platform ports together with the store, services, safeguards and hold that
 * bootstrap made, so Root itself can be rendered with fakes.
 */
import { demoPhone } from '../platform/demoPhone';
import { iconFonts } from '../platform/fonts';
import { screenCapture } from '../platform/screenCapture';
import { splash } from '../platform/splash';
import { statusBar } from '../platform/statusBar';
import { hold, safeguards, services, store } from './bootstrap';
import { Root } from './Root';

export default function App() {
  // import() sits inside a function, so nothing loads until Root calls it.
  return (
    <Root
      store={store}
      services={services}
      safeguards={safeguards}
      splash={splash}
      iconFonts={iconFonts}
      demoPhone={demoPhone}
      statusBar={statusBar}
      screenCapture={screenCapture}
      loadLateCode={() => import('./lateCode')}
      hold={hold}
    />
  );
}
