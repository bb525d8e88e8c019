// The benchmarks' build of the app: the app itself, with the page's bench helpers installed
// (bench/lists.ts exports it). The app's own build never contains them.
import { registerRootComponent } from 'expo';

import App from '../../app/App';
import { safeguards, services, store } from '../../app/bootstrap';
import { installBenchHook } from '../pageHook';

installBenchHook({ ...services, pinChecks: safeguards.pinChecks }, store);
registerRootComponent(App);
