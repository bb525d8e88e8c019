import * as ExpoOrientation from 'expo-screen-orientation';

import type { ScreenOrientation } from './types';

// expo-screen-orientation covers Android and, through the Screen Orientation API, the web, where
// a lock is refused outside full screen; a refused lock leaves the view as it is.
const lock = (orientation: ExpoOrientation.OrientationLock) =>
  ExpoOrientation.lockAsync(orientation).catch(() => undefined);

export const orientation = {
  lockPortraitUp: () => lock(ExpoOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscapeRight: () => lock(ExpoOrientation.OrientationLock.LANDSCAPE_RIGHT),
} satisfies ScreenOrientation;
