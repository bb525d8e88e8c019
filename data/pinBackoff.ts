/**
 * How wrong PINs slow down. Four wrong PINs in a row are free; the fifth locks PIN entry for
 * 30 seconds, and every wrong PIN after a lock has ended locks it again for twice as long, up to
 * an hour. A correct PIN or fingerprint starts the count again.
 */
export interface PinBackoff {
  /** Wrong PINs in a row. */
  failures: number;
  /** When the last lock ends, in milliseconds since 1970; 0 when none was earned. */
  lockedUntil: number;
}

export const NO_BACKOFF: PinBackoff = { failures: 0, lockedUntil: 0 };

const FREE_FAILURES = 4;
const FIRST_LOCK_SECONDS = 30;
const LONGEST_LOCK_SECONDS = 60 * 60;

/** The length of the lock that the given run of wrong PINs earns. */
export function lockSeconds(failures: number): number {
  if (failures <= FREE_FAILURES) return 0;
  return Math.min(FIRST_LOCK_SECONDS * 2 ** (failures - FREE_FAILURES - 1), LONGEST_LOCK_SECONDS);
}

export function afterWrongPin({ failures }: PinBackoff, now: number): PinBackoff {
  const seconds = lockSeconds(failures + 1);
  return { failures: failures + 1, lockedUntil: seconds === 0 ? 0 : now + seconds * 1000 };
}

/**
 * Whole seconds until PINs may be tried again; 0 when they may. A clock set back never makes a
 * lock longer than its own length.
 */
export function secondsLeft({ failures, lockedUntil }: PinBackoff, now: number): number {
  const left = Math.ceil((lockedUntil - now) / 1000);
  return Math.max(0, Math.min(left, lockSeconds(failures)));
}

export const lockMessage = (seconds: number) =>
  `Too many wrong PINs. Try again in ${seconds} seconds.`;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

/** A stored back-off; a value that cannot be read counts as no wrong PINs. */
export function parseBackoff(text: string | undefined): PinBackoff {
  if (text === undefined) return NO_BACKOFF;
  try {
    const { failures, lockedUntil } = JSON.parse(text) as Partial<PinBackoff>;
    return isCount(failures) && isCount(lockedUntil) ? { failures, lockedUntil } : NO_BACKOFF;
  } catch {
    return NO_BACKOFF;
  }
}

export const formatBackoff = ({ failures, lockedUntil }: PinBackoff) =>
  JSON.stringify({ failures, lockedUntil });
