/**
 * A wait after wrong PINs, measured on two clocks: the wall clock, which counts sleep but can be
 * set by whoever holds the phone, and the monotonic clock, which nobody can set but which stops
 * while the phone sleeps. The wait ends only once both have moved its length, so neither a clock
 * moved forward nor a phone put to sleep cuts it short.
 */

/** Both clocks read at one moment, in milliseconds. */
export interface ClockReading {
  wall: number;
  monotonic: number;
}

export interface PinWait {
  /** Its length in milliseconds. */
  length: number;
  /** Where the wall clock stood when the wait began, or when it was last found behind that. */
  wallFrom: number;
  /** The wall clock at the last reading. */
  wallLast: number;
  /** Monotonic time counted toward the wait so far. */
  monotonicCounted: number;
  /** The monotonic clock at the last reading. */
  monotonicLast: number;
}

export const beginWait = (length: number, { wall, monotonic }: ClockReading): PinWait => ({
  length,
  wallFrom: wall,
  wallLast: wall,
  monotonicCounted: 0,
  monotonicLast: monotonic,
});

/**
 * The wait as it stands at a new reading. A wall clock found behind where it stood when the wait
 * began starts the wall's count again from where it is now. A monotonic clock never goes back; one
 * that does all the same (a page whose clock was replaced) counts the jump as no time.
 */
export function advanceWait(wait: PinWait, { wall, monotonic }: ClockReading): PinWait {
  return {
    length: wait.length,
    wallFrom: Math.min(wait.wallFrom, wall),
    wallLast: wall,
    monotonicCounted: wait.monotonicCounted + Math.max(0, monotonic - wait.monotonicLast),
    monotonicLast: monotonic,
  };
}

/** Milliseconds left by the slower of the two clocks; 0 once both have moved the wait's length. */
export function waitLeft(wait: PinWait): number {
  const passed = Math.min(wait.wallLast - wait.wallFrom, wait.monotonicCounted);
  return Math.max(0, wait.length - passed);
}
