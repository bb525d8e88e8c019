import type * as ExpoScreenCapture from 'expo-screen-capture';

import type { ScreenCapture } from './types';

type ScreenCaptureModule = Pick<typeof ExpoScreenCapture, 'preventScreenCaptureAsync'>;

/**
 * FLAG_SECURE on the current activity's window. The module remembers its keys and reaches the
 * window only for a key it has not seen; a new activity (after the lock screen's back has closed
 * the old one) has a new window, so every call brings a key of its own.
 */
export function secureWindow(module: ScreenCaptureModule): ScreenCapture {
  let windows = 0;
  return {
    prevent: () => module.preventScreenCaptureAsync(`veltrane-window-${++windows}`),
  };
}
