/**
 * A list redraws its cells on a timer some 50 ms after each change. Under real timers that redraw
 * lands whenever a slow test has given it the time, often after the test's last wait, outside
 * act. Here the timers are fake (promises, `setImmediate` and the clock stay real), so the redraw
 * runs only within the waits, which move the timers on, and a list left drawn at the end is
 * unmounted with its redraw still pending.
 *
 * The waits then count fake time: one waiting on work outside the process (Node's scrypt behind a
 * PIN) would give up after a few turns of the event loop, so suites with such waits keep real
 * timers.
 */
export function holdListRedrawsToWaits() {
  beforeEach(() =>
    jest.useFakeTimers({
      doNotFake: ['Date', 'hrtime', 'performance', 'nextTick', 'queueMicrotask', 'setImmediate'],
    }),
  );
  afterEach(() => jest.useRealTimers());
}
