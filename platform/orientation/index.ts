import type * as ExpoOrientation from 'expo-screen-orientation';

import { lazyModule } from '../lazyModule';
import type { ScreenOrientation } from './types';

// Only the players lock the screen, so expo-screen-orientation (on web a bundle of its own) loads
// with the first lock; after a failed load the next lock loads again.
const loaded = lazyModule<typeof ExpoOrientation>(
  'screen orientation',
  () => import('expo-screen-orientation'),
);

// expo-screen-orientation covers Android and, through the Screen Orientation API, the web, where
// a lock is refused outside full screen; a refused lock, or one whose module failed to load,
// leaves the view as it is.
const lock = (orientation: keyof typeof ExpoOrientation.OrientationLock) =>
  loaded().then(
    (module) => module.lockAsync(module.OrientationLock[orientation]).catch(() => undefined),
    () => undefined,
  );

export const orientation = {
  lockPortraitUp: () => lock('PORTRAIT_UP'),
  lockLandscapeRight: () => lock('LANDSCAPE_RIGHT'),
} satisfies ScreenOrientation;
