import type * as ExpoScreenCapture from 'expo-screen-capture';

import { secureWindow } from './secureWindow';

/** The module's own rule: a key it has seen is not passed to the window again. */
function standIn() {
  const seen = new Set<string>();
  const windowCalls: string[] = [];
  const module = {
    preventScreenCaptureAsync: jest.fn<
      ReturnType<typeof ExpoScreenCapture.preventScreenCaptureAsync>,
      Parameters<typeof ExpoScreenCapture.preventScreenCaptureAsync>
    >(async (key = 'default') => {
      if (seen.has(key)) return;
      seen.add(key);
      windowCalls.push(key);
    }),
  } satisfies Pick<typeof ExpoScreenCapture, 'preventScreenCaptureAsync'>;
  return { module, windowCalls };
}

describe('secureWindow', () => {
  it('reaches the window on every call, so a new activity is protected too', async () => {
    const { module, windowCalls } = standIn();
    const screenCapture = secureWindow(module);
    await screenCapture.prevent();
    await screenCapture.prevent();
    // With one key for both calls the second would return early and leave a single entry; the
    // counter sends veltrane-window-1, then veltrane-window-2.
    expect(windowCalls).toHaveLength(2);
    expect(module.preventScreenCaptureAsync).toHaveBeenCalledTimes(2);
  });

  it('passes on a failure, for the caller to log', async () => {
    const { module } = standIn();
    module.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('No current activity'));
    await expect(secureWindow(module).prevent()).rejects.toThrow('No current activity');
  });
});
