import type { SecureStore } from '../platform/secureStore/types';
import type { Services } from '../platform/services';
import { keptInStore } from './keptInStore';
import { formatBackoff, lockSeconds, parseBackoff } from './pinBackoff';
import { advanceWait, beginWait, waitLeft, type ClockReading, type PinWait } from './pinWait';

/** Where the count lives: outside the database, so neither a restart nor an import resets it. */
export const BACKOFF_KEY = 'pin.backoff';

/** The wrong-PIN count that the PIN pad, the change of PIN and the settings dialog share. */
export interface PinAttempts {
  /** Seconds until PINs may be tried again, by the slower of the two clocks; 0 when they may. */
  secondsLeft(): Promise<number>;
  /** Counts one wrong PIN; answers the seconds of the lock it started, or 0. */
  wrong(): Promise<number>;
  /** A correct PIN or fingerprint: the count starts again. */
  right(): Promise<void>;
}

/** The clocks a lock is measured on. */
export type PinClocks = Pick<Services, 'now' | 'monotonic'>;

/** The count as this run of the app holds it, with the lock under way measured on both clocks. */
interface Run {
  failures: number;
  wait?: PinWait;
}

const NO_RUN: Run = { failures: 0 };

const secondsOf = ({ wait }: Run) => (wait ? Math.ceil(waitLeft(wait) / 1000) : 0);

/**
 * The count is read from the store once, then kept here and written through. Changes run one
 * after another, so two answers close together never lose a wrong PIN. A lock is kept in the
 * store as under way until this run has seen it end on both clocks; a start that finds one under
 * way begins it again, whole. A store that fails is logged; the count then holds for as long as
 * the app runs.
 */
export function pinAttempts(store: SecureStore, clocks: PinClocks): PinAttempts {
  const reading = (): ClockReading => ({
    wall: clocks.now().getTime(),
    monotonic: clocks.monotonic(),
  });

  const begin = (failures: number): Run => {
    const seconds = lockSeconds(failures);
    return seconds > 0 ? { failures, wait: beginWait(seconds * 1000, reading()) } : { failures };
  };

  const count = keptInStore<Run>(store, {
    key: BACKOFF_KEY,
    name: 'Wrong-PIN count',
    parse: (text) => {
      const { failures, waiting } = parseBackoff(text);
      return waiting ? begin(failures) : { failures };
    },
    format: ({ failures, wait }) =>
      failures === 0 ? undefined : formatBackoff({ failures, waiting: wait !== undefined }),
    unread: NO_RUN,
  });
  const { read, change } = count;
  const persist = () => count.keep();

  return {
    async secondsLeft() {
      let ended = false;
      const run = await change((before) => {
        if (!before.wait) return before;
        const wait = advanceWait(before.wait, reading());
        if (waitLeft(wait) > 0) return { ...before, wait };
        ended = true;
        return { failures: before.failures };
      });
      if (ended) await persist();
      return secondsOf(run);
    },
    async wrong() {
      const run = await change(({ failures }) => begin(failures + 1));
      await persist();
      return secondsOf(run);
    },
    async right() {
      if ((await read()).failures === 0) return;
      await change(() => NO_RUN);
      await persist();
    },
  };
}
