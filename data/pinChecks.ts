import type { KeyDerivation } from '../platform/keyDerivation/types';
import type { PinAttempts } from './pinAttempts';
import { verifyPin } from './pinDigest';

/**
 * "locked": not verified, PIN entry is locked; "dropped": not verified, a newer value took its
 * place before its turn came.
 */
export type PinVerdict = 'right' | 'wrong' | 'locked' | 'dropped';

export interface PinCheck {
  verdict: PinVerdict;
  /** Seconds PIN entry is locked for once the check has ended; 0 when it is not. */
  secondsLeft: number;
}

export interface PinCheckOptions {
  /** Asked when the PIN turns out wrong: whether this wrong PIN counts. Counts when left out. */
  countsWrong?: (typed: string) => boolean;
}

export interface PendingPinCheck {
  answer: Promise<PinCheck>;
  /** The value is no longer typed: while it still waits for its turn it answers "dropped". */
  withdraw(): void;
}

/** The app's PIN checks: one verify at a time, whichever screen asks. */
export interface PinChecks {
  /**
   * Verifies a typed PIN against a digest: asks the wrong-PIN lock first, then verifies, then
   * counts the answer. While a check runs, the newest value waits for its turn and any older
   * waiting one is dropped, so a burst of values gets no more verifies than the lock allows. A
   * value already running or waiting shares that check's answer.
   */
  verify(typed: string, digest: string | undefined, options?: PinCheckOptions): PendingPinCheck;
}

interface Settle {
  resolve(check: PinCheck): void;
  reject(error: unknown): void;
}

interface Check {
  typed: string;
  digest: string | undefined;
  options: PinCheckOptions;
  settle: Settle[];
}

const DROPPED: PinCheck = { verdict: 'dropped', secondsLeft: 0 };

export function pinChecks(attempts: PinAttempts, keyDerivation: KeyDerivation): PinChecks {
  let running: Check | undefined;
  let waiting: Check | undefined;

  const checkOnce = async ({ typed, digest, options }: Check): Promise<PinCheck> => {
    const locked = await attempts.secondsLeft();
    if (locked > 0) return { verdict: 'locked', secondsLeft: locked };
    if (await verifyPin(typed, digest, keyDerivation)) {
      await attempts.right();
      return { verdict: 'right', secondsLeft: 0 };
    }
    const counts = options.countsWrong?.(typed) ?? true;
    return { verdict: 'wrong', secondsLeft: counts ? await attempts.wrong() : 0 };
  };

  const run = async (check: Check) => {
    running = check;
    try {
      const answer = await checkOnce(check);
      check.settle.forEach(({ resolve }) => resolve(answer));
    } catch (error) {
      check.settle.forEach(({ reject }) => reject(error));
    } finally {
      running = undefined;
      const next = waiting;
      waiting = undefined;
      if (next) void run(next);
    }
  };

  const drop = (check: Check) => check.settle.splice(0).forEach(({ resolve }) => resolve(DROPPED));

  /** Joins the running or waiting check of the same value, or makes a new one. */
  const join = (
    typed: string,
    digest: string | undefined,
    options: PinCheckOptions,
    settle: Settle,
  ) => {
    const matches = (check: Check | undefined): check is Check =>
      check !== undefined && check.typed === typed && check.digest === digest;
    if (matches(running)) {
      // The newest value is the one running: whatever waited is older.
      if (waiting) drop(waiting);
      waiting = undefined;
      running.settle.push(settle);
      return running;
    }
    if (matches(waiting)) {
      waiting.settle.push(settle);
      return waiting;
    }
    const check: Check = { typed, digest, options, settle: [settle] };
    if (running) {
      if (waiting) drop(waiting);
      waiting = check;
    } else {
      void run(check);
    }
    return check;
  };

  return {
    verify(typed, digest, options = {}) {
      let settle!: Settle;
      const answer = new Promise<PinCheck>((resolve, reject) => {
        settle = { resolve, reject };
      });
      const check = join(typed, digest, options, settle);
      return {
        answer,
        withdraw: () => {
          const at = check.settle.indexOf(settle);
          if (waiting !== check || at < 0) return;
          check.settle.splice(at, 1);
          settle.resolve(DROPPED);
          if (check.settle.length === 0) waiting = undefined;
        },
      };
    },
  };
}
