/*
 * Checks the lock lengths, the lock text and the stored form of the back-off through the plain
 * functions alone, with no store or clock. Text that cannot be read must come back as NO_BACKOFF,
 * and what formatBackoff writes must come back unchanged.
 */
import { NO_BACKOFF, formatBackoff, lockMessage, lockSeconds, parseBackoff } from './pinBackoff';

describe('the wrong-PIN back-off', () => {
  test.each([
    // wrong PINs in a row, seconds of lock they earn
    [0, 0],
    [4, 0],
    [5, 30],
    [6, 60],
    [7, 120],
    [8, 240],
    [11, 1920],
    [12, 3600],
    [40, 3600],
  ])('%i wrong: %i s locked', (failures, seconds) => {
    // The fifth wrong PIN earns 30 * 2^0 = 30 seconds and the eleventh 30 * 2^6 = 1920; the
    // twelfth would earn 3840 and is cut to 3600.
    expect(lockSeconds(failures)).toBe(seconds);
  });

  test('the text counts the seconds', () => {
    expect(lockMessage(30)).toBe('Too many wrong PINs. Try again in 30 seconds.');
  });

  test.each([
    ['nothing stored', undefined],
    ['not JSON', 'five'],
    ['null', 'null'],
    ['a number', '7'],
    ['a negative count', '{"failures":-1,"waiting":false}'],
    ['a fractional count', '{"failures":2.5,"waiting":false}'],
    ['a text for a number', '{"failures":"7","waiting":true}'],
    ['no word of a lock', '{"failures":7}'],
  ])('%s reads as no wrong PINs', (_name, text) => {
    expect(parseBackoff(text)).toEqual(NO_BACKOFF);
  });

  test.each([
    ['a lock under way', { failures: 6, waiting: true }],
    ['a lock seen to end', { failures: 6, waiting: false }],
    ['wrong PINs short of a lock', { failures: 3, waiting: false }],
  ])('%s reads back as it was', (_name, backoff) => {
    expect(parseBackoff(formatBackoff(backoff))).toEqual(backoff);
  });

  test.each([
    ['a lock', '{"failures":6,"lockedUntil":1709646300000}', { failures: 6, waiting: true }],
    ['no lock earned', '{"failures":3,"lockedUntil":0}', { failures: 3, waiting: false }],
  ])('the earlier form with %s: a lock in it is taken as under way', (_name, text, backoff) => {
    // The stored moment is only compared with 0, not with a clock, so one long past still reads as
    // waiting.
    expect(parseBackoff(text)).toEqual(backoff);
  });
});
