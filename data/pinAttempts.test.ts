/*
 * Exercises the wrong-PIN count through its public calls, over a fake secure store and a pair of
 * clocks moved by hand, so no test waits in real time. A second `pinAttempts` over the same store
 * stands for a restart: it shares what was written but none of the first one's memory. The clocks
 * have to be the ones the count was built with wherever a lock must run out.
 */
import { fakeSecureStore } from '../platform/testing/fakeSecureStore';
import { BACKOFF_KEY, pinAttempts, type PinAttempts } from './pinAttempts';
import { parseBackoff } from './pinBackoff';
import { twoClocks, type TwoClocks } from './testing/twoClocks';

/** `count` wrong PINs, each typed as soon as the lock before it had ended. */
async function wrongPins(attempts: PinAttempts, clocks: TwoClocks, count: number) {
  for (let entry = 0; entry < count; entry += 1) {
    // From the fifth entry on this waits out a lock; `wrong()` itself does not refuse an entry
    // made during one.
    clocks.pass(await attempts.secondsLeft());
    await attempts.wrong();
  }
}

const stored = (store: ReturnType<typeof fakeSecureStore>) =>
  parseBackoff(store.values.get(BACKOFF_KEY));

describe('the wrong-PIN count in the secure store', () => {
  // The lock starts at the fifth wrong PIN and doubles with each further one: the eleventh gives
  // 30 * 64 = 1920 s, and the twelfth would give 3840 but is held at 3600. Part seconds round up,
  // so 0.5 s left reads as 1 and 0 means the lock is over.
  test.each([
    // wrong PINs in a row, seconds since the last one, seconds of lock left
    [1, 0, 0],
    [4, 0, 0],
    [5, 0, 30],
    [5, 0.2, 30],
    [5, 29.5, 1],
    [5, 30, 0],
    [6, 0, 60],
    [6, 59, 1],
    [7, 0, 120],
    [8, 0, 240],
    [11, 0, 1920],
    [12, 0, 3600],
    [20, 0, 3600],
    [20, 3600, 0],
  ])('%i wrong, %f s later: %i s locked', async (count, passed, left) => {
    const clocks = twoClocks();
    const attempts = pinAttempts(fakeSecureStore(), clocks);
    await wrongPins(attempts, clocks, count);
    clocks.pass(passed);
    await expect(attempts.secondsLeft()).resolves.toBe(left);
  });

  test('a start during a lock begins it again, whole; the lock seen to end is kept as ended', async () => {
    const store = fakeSecureStore();
    const clocks = twoClocks();
    await wrongPins(pinAttempts(store, clocks), clocks, 5);
    expect(stored(store)).toEqual({ failures: 5, waiting: true });
    // Gone for longer than the lock: nothing the app can read while gone says how long.
    clocks.pass(10);
    clocks.sleep(3600);

    const restarted = pinAttempts(store, clocks);
    // The store is read at this first call, not when `restarted` is made, so the 30 seconds count
    // from here.
    await expect(restarted.secondsLeft()).resolves.toBe(30);
    clocks.pass(29);
    await expect(restarted.secondsLeft()).resolves.toBe(1);
    expect(stored(store)).toEqual({ failures: 5, waiting: true });
    clocks.pass(1);
    // This call also writes the end of the lock; without it, the next start would find the lock
    // under way and begin it again.
    await expect(restarted.secondsLeft()).resolves.toBe(0);
    expect(stored(store)).toEqual({ failures: 5, waiting: false });

    const again = pinAttempts(store, clocks);
    await expect(again.secondsLeft()).resolves.toBe(0);
    await expect(again.wrong()).resolves.toBe(60);
    await expect(pinAttempts(store, clocks).secondsLeft()).resolves.toBe(60);
  });

  test.each<[string, (clocks: TwoClocks) => void]>([
    ['the wall clock moved forward an hour', (clocks) => clocks.setWall(3600)],
    ['a phone asleep for an hour', (clocks) => clocks.sleep(3600)],
  ])('%s: the lock counts down by the clock that did not move', async (_name, move) => {
    const store = fakeSecureStore();
    const clocks = twoClocks();
    const attempts = pinAttempts(store, clocks);
    await wrongPins(attempts, clocks, 5);
    clocks.pass(10);
    move(clocks);
    await expect(attempts.secondsLeft()).resolves.toBe(20);
    clocks.pass(20);
    await expect(attempts.secondsLeft()).resolves.toBe(0);
  });

  test('a right PIN clears the stored count; with nothing counted it writes nothing', async () => {
    const store = fakeSecureStore();
    const attempts = pinAttempts(store, twoClocks());
    // Three wrong PINs start no lock, so the helper may have clocks of its own here.
    await wrongPins(attempts, twoClocks(), 3);
    expect(store.values.has(BACKOFF_KEY)).toBe(true);
    await attempts.right();
    expect(store.values.has(BACKOFF_KEY)).toBe(false);

    const set = jest.spyOn(store, 'set');
    const removed = jest.spyOn(store, 'delete');
    await attempts.right();
    expect(set).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
  });

  test('wrong PINs answered at the same moment are each counted', async () => {
    const store = fakeSecureStore();
    const attempts = pinAttempts(store, twoClocks());
    await Promise.all([1, 2, 3, 4, 5].map(() => attempts.wrong()));
    // Read by a fresh count, so all five must have reached the store: with one lost, four would
    // give no lock and 0.
    await expect(pinAttempts(store, twoClocks()).secondsLeft()).resolves.toBe(30);
  });

  test('a store that cannot be read or written still counts for as long as the app runs', async () => {
    const store = fakeSecureStore();
    // The failed read counts as zero failures and is not tried again, so the fifth wrong PIN still
    // locks from memory.
    jest.spyOn(store, 'get').mockRejectedValue(new Error('Keystore unavailable'));
    jest.spyOn(store, 'set').mockRejectedValue(new Error('Keystore unavailable'));
    const clocks = twoClocks();
    const attempts = pinAttempts(store, clocks);
    await wrongPins(attempts, clocks, 4);
    await expect(attempts.wrong()).resolves.toBe(30);
    await expect(attempts.secondsLeft()).resolves.toBe(30);
  });
});
