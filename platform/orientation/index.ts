import type * as ExpoOrientation from 'expo-screen-orientation';

import { debugLog } from '../debugLog';
import type { ScreenOrientation } from './types';

// Only the players lock the screen, so expo-screen-orientation (on web a bundle of its own) loads
// with the first lock; after a failed load the next lock loads again.
let loading: Promise<typeof ExpoOrientation> | undefined;
const loaded = () =>
  (loading ??= import('expo-screen-orientation').catch((error: unknown) => {
    loading = undefined;
    throw error;
  }));

// expo-screen-orientation covers Android and, through the Screen Orientation API, the web, where
// a lock is refused outside full screen; a refused lock, or one whose module failed to load,
// leaves the view as it is.
const lock = (orientation: keyof typeof ExpoOrientation.OrientationLock) =>
  loaded().then(
    (module) => module.lockAsync(module.OrientationLock[orientation]).catch(() => undefined),
    (error: unknown) => debugLog(`Screen orientation failed to load: ${String(error)}`),
  );

export const orientation = {
  lockPortraitUp: () => lock('PORTRAIT_UP'),
  lockLandscapeRight: () => lock('LANDSCAPE_RIGHT'),
} satisfies ScreenOrientation;
