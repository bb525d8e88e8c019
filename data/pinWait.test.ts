import { advanceWait, beginWait, waitLeft, type ClockReading } from './pinWait';

const WALL = Date.UTC(2024, 2, 5, 13, 45);
const HOUR = 3600;

/**
 * Seconds left of a 30-second wait after each step, read as the app reads it. A step moves both
 * clocks ("both 10"), the wall clock alone ("wall -3600": set in the system settings, or a phone
 * asleep while the monotonic clock stands still), or the monotonic clock alone.
 */
function leftAfter(steps: string): number[] {
  let at: ClockReading = { wall: WALL, monotonic: 5_000 };
  let wait = beginWait(30_000, at);
  return steps.split(', ').map((step) => {
    const [clock, seconds] = step.split(' ');
    const ms = Number(seconds) * 1000;
    at = {
      wall: at.wall + (clock === 'monotonic' ? 0 : ms),
      monotonic: at.monotonic + (clock === 'wall' ? 0 : ms),
    };
    wait = advanceWait(wait, at);
    return Math.ceil(waitLeft(wait) / 1000);
  });
}

describe('a wait on two clocks', () => {
  test.each([
    ['both clocks move', 'both 0.2, both 28.8, both 1', [30, 1, 0]],
    ['the wall clock forward an hour', `wall ${HOUR}, both 29, both 1`, [30, 1, 0]],
    ['forward an hour in the middle', `both 10, wall ${HOUR}, both 19, both 1`, [20, 20, 1, 0]],
    // Found behind where it stood when the wait began, the wall clock counts again from there.
    ['the wall clock back an hour', `both 10, wall -${HOUR}, both 29, both 1`, [20, 30, 1, 0]],
    ['back a little, not behind the start', 'both 20, wall -5, both 14, both 1', [10, 15, 1, 0]],
    ['back an hour, then forward two', `wall -${HOUR}, wall ${2 * HOUR}, both 30`, [30, 30, 0]],
    // Asleep, the monotonic clock stands still while the wall clock counts.
    ['a phone asleep in the middle', 'both 10, wall 600, both 19, both 1', [20, 20, 1, 0]],
    // A monotonic clock that goes back (a page whose clock was replaced) counts the jump as none.
    ['the monotonic clock back', 'both 10, monotonic -4, both 19, both 1', [20, 20, 1, 0]],
    ['the monotonic clock alone', 'monotonic 30, wall 30', [30, 0]],
  ])('%s', (_name, steps, left) => {
    expect(leftAfter(steps)).toEqual(left);
  });

  test('the time left never exceeds the length, whatever the clocks do', () => {
    const began = beginWait(60_000, { wall: WALL, monotonic: 0 });
    const wait = advanceWait(began, { wall: WALL - 24 * HOUR * 1000, monotonic: -1 });
    expect(waitLeft(wait)).toBe(60_000);
  });
});
