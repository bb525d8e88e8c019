/*
 * Checks the back-off arithmetic without a store or a real clock: states are built by repeated
 * `afterWrongPin` calls and then read at chosen moments. The stored text is tested both ways, with
 * unreadable values falling back to no wrong PINs.
 */
import {
  NO_BACKOFF,
  afterWrongPin,
  formatBackoff,
  lockMessage,
  parseBackoff,
  secondsLeft,
  type PinBackoff,
} from './pinBackoff';

const START = Date.UTC(2024, 2, 5, 13, 45);

/** `count` wrong PINs, each typed as soon as the lock before it had ended. */
function wrongPins(count: number): { state: PinBackoff; last: number } {
  let state = NO_BACKOFF;
  let last = START;
  for (let entry = 0; entry < count; entry += 1) {
    // Without a lock `lockedUntil` is 0 and the time stays put; after one, the next PIN comes at
    // the very moment it ends.
    last = Math.max(last, state.lockedUntil);
    state = afterWrongPin(state, last);
  }
  return { state, last };
}

describe('the wrong-PIN back-off', () => {
  // Part seconds round up: 29.5 s into a 30 s lock leaves 1. Eleven wrong PINs give 30 * 2^6 =
  // 1920 s; twelve would give 3840 and are held to 3600.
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
  ])('%i wrong, %f s later: %i s locked', (count, passed, left) => {
    const { state, last } = wrongPins(count);
    expect(secondsLeft(state, last + passed * 1000)).toBe(left);
  });

  test('a clock set back a day holds the lock to its own length', () => {
    const { state, last } = wrongPins(6);
    // The plain difference would be a day and 60 seconds; the cap is the sixth lock's own 60.
    expect(secondsLeft(state, last - 24 * 3600 * 1000)).toBe(60);
  });

  test('the text counts the seconds', () => {
    expect(lockMessage(30)).toBe('Too many wrong PINs. Try again in 30 seconds.');
  });

  // The text `null` is valid JSON, but taking fields from it throws, so it ends in the same catch
  // as text that is not JSON.
  test.each([
    ['nothing stored', undefined],
    ['not JSON', 'five'],
    ['null', 'null'],
    ['a negative count', '{"failures":-1,"lockedUntil":0}'],
    ['a fractional count', '{"failures":2.5,"lockedUntil":0}'],
    ['a text for a number', '{"failures":"7","lockedUntil":0}'],
  ])('%s reads as no wrong PINs', (_name, text) => {
    expect(parseBackoff(text)).toEqual(NO_BACKOFF);
  });

  test('a stored back-off reads back as it was', () => {
    const { state } = wrongPins(6);
    expect(parseBackoff(formatBackoff(state))).toEqual(state);
  });
});
