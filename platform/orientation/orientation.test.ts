/*
 * Checks that locks resolve whether the module loads or not, against a mocked module whose load
 * can be made to fail.
 */
import { orientation } from '.';

const mockLockAsync = jest.fn<Promise<void>, [number]>(async () => undefined);
let mockLoadFailures = 0;
jest.mock('expo-screen-orientation', () => {
  // With the counter at 1 the first load throws and leaves 0, so the second load gets the module.
  if (mockLoadFailures-- > 0) throw new Error('offline');
  return { OrientationLock: { PORTRAIT_UP: 1, LANDSCAPE_RIGHT: 4 }, lockAsync: mockLockAsync };
});

test('a lock resolves quietly when its module fails to load or the lock is refused; the next lock loads again', async () => {
  mockLoadFailures = 1;
  await expect(orientation.lockLandscapeRight()).resolves.toBeUndefined();
  expect(mockLockAsync).not.toHaveBeenCalled();

  mockLockAsync.mockRejectedValueOnce(new Error('refused outside full screen'));
  await expect(orientation.lockLandscapeRight()).resolves.toBeUndefined();
  await expect(orientation.lockPortraitUp()).resolves.toBeUndefined();
  // The first lock never reached the module; the refused landscape lock did.
  expect(mockLockAsync.mock.calls).toEqual([[4], [1]]);
});
