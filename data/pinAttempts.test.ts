/*
 * Runs the wrong-PIN count against a fake secure store and a clock moved by hand. A second
 * `pinAttempts` over the same store stands for a restart, because it shares no memory with the
 * first and must read what was written.
 */
import { fakeSecureStore } from '../platform/testing/fakeSecureStore';
import { BACKOFF_KEY, pinAttempts } from './pinAttempts';

function clock() {
  let time = Date.UTC(2024, 2, 5, 13, 45);
  // Each call of `now` builds a new date from the shared `time`, so a count made earlier sees the
  // seconds that pass later.
  return { now: () => new Date(time), pass: (seconds: number) => void (time += seconds * 1000) };
}

async function wrong(attempts: ReturnType<typeof pinAttempts>, count: number) {
  for (let entry = 0; entry < count; entry += 1) await attempts.wrong();
}

describe('the wrong-PIN count in the secure store', () => {
  test('a restart keeps the count and the lock, and the next wrong PIN doubles it', async () => {
    const store = fakeSecureStore();
    const time = clock();
    // The fifth wrong PIN earns 30 seconds; with 10 gone, 20 must be left after the restart.
    await wrong(pinAttempts(store, time.now), 5);
    time.pass(10);

    const restarted = pinAttempts(store, time.now);
    await expect(restarted.secondsLeft()).resolves.toBe(20);
    time.pass(20);
    await expect(restarted.secondsLeft()).resolves.toBe(0);
    await expect(restarted.wrong()).resolves.toBe(60);
    await expect(pinAttempts(store, time.now).secondsLeft()).resolves.toBe(60);
  });

  test('a right PIN clears the stored count; with nothing counted it writes nothing', async () => {
    const store = fakeSecureStore();
    const attempts = pinAttempts(store, clock().now);
    await wrong(attempts, 3);
    expect(store.values.has(BACKOFF_KEY)).toBe(true);
    await attempts.right();
    expect(store.values.has(BACKOFF_KEY)).toBe(false);

    const set = jest.spyOn(store, 'set');
    const removed = jest.spyOn(store, 'delete');
    // The count is already zero, so `right` returns before it reaches the store.
    await attempts.right();
    expect(set).not.toHaveBeenCalled();
    expect(removed).not.toHaveBeenCalled();
  });

  test('wrong PINs answered at the same moment are each counted', async () => {
    const store = fakeSecureStore();
    const attempts = pinAttempts(store, clock().now);
    // All five calls start before one is answered. Each change chains on the promise of the one
    // before, so the count reaches 5 and earns the 30-second lock.
    await Promise.all([1, 2, 3, 4, 5].map(() => attempts.wrong()));
    await expect(pinAttempts(store, clock().now).secondsLeft()).resolves.toBe(30);
  });

  test('a store that cannot be read or written still counts for as long as the app runs', async () => {
    const store = fakeSecureStore();
    jest.spyOn(store, 'get').mockRejectedValue(new Error('Keystore unavailable'));
    // Failed writes are caught and logged, so `wrong` still resolves from the count in memory.
    jest.spyOn(store, 'set').mockRejectedValue(new Error('Keystore unavailable'));
    const attempts = pinAttempts(store, clock().now);
    await wrong(attempts, 4);
    await expect(attempts.wrong()).resolves.toBe(30);
    await expect(attempts.secondsLeft()).resolves.toBe(30);
  });
});
