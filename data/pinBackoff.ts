/**
 * How wrong PINs slow down. Four wrong PINs in a row are free; the fifth locks PIN entry for
 * 30 seconds, and every wrong PIN after a lock has ended locks it again for twice as long, up to
 * an hour. A correct PIN or fingerprint starts the count again.
 */
export interface PinBackoff {
  /** Wrong PINs in a row. */
  failures: number;
  /**
   * The lock the last wrong PIN earned has not been seen to end by the app. A start that finds it
   * so locks again for the whole length: no clock the app could read while it was gone is to be
   * trusted with how long it has been.
   */
  waiting: boolean;
}

export const NO_BACKOFF: PinBackoff = { failures: 0, waiting: false };

const FREE_FAILURES = 4;
const FIRST_LOCK_SECONDS = 30;
const LONGEST_LOCK_SECONDS = 60 * 60;

/** The length of the lock that the given run of wrong PINs earns. */
export function lockSeconds(failures: number): number {
  if (failures <= FREE_FAILURES) return 0;
  return Math.min(FIRST_LOCK_SECONDS * 2 ** (failures - FREE_FAILURES - 1), LONGEST_LOCK_SECONDS);
}

export const lockMessage = (seconds: number) =>
  `Too many wrong PINs. Try again in ${seconds} seconds.`;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

interface Stored {
  failures?: unknown;
  waiting?: unknown;
  /** An earlier form: when the last lock was to end by the wall clock, 0 when none was earned. */
  lockedUntil?: unknown;
}

/**
 * A stored back-off; a value that cannot be read counts as no wrong PINs. A lock kept in the
 * earlier form, as a moment on the wall clock, is taken as not yet seen to end.
 */
export function parseBackoff(text: string | undefined): PinBackoff {
  if (text === undefined) return NO_BACKOFF;
  try {
    const { failures, waiting, lockedUntil } = (JSON.parse(text) ?? {}) as Stored;
    if (!isCount(failures)) return NO_BACKOFF;
    if (typeof waiting === 'boolean') return { failures, waiting };
    if (isCount(lockedUntil))
      return { failures, waiting: lockedUntil > 0 && lockSeconds(failures) > 0 };
    return NO_BACKOFF;
  } catch {
    return NO_BACKOFF;
  }
}

export const formatBackoff = ({ failures, waiting }: PinBackoff) =>
  JSON.stringify({ failures, waiting });
