import { debugLog } from '../platform/debugLog';
import type { SecureStore } from '../platform/secureStore/types';
import type { Services } from '../platform/services';
import { breakInReportOf } from './breakInReport';
import {
  NO_BACKOFF,
  afterWrongPin,
  formatBackoff,
  parseBackoff,
  secondsLeft,
  type PinBackoff,
} from './pinBackoff';

/** Where the count lives: outside the database, so neither a restart nor an import resets it. */
export const BACKOFF_KEY = 'pin.backoff';

/** The wrong-PIN count that the PIN pad, the change of PIN and the settings dialog share. */
export interface PinAttempts {
  /** Seconds until PINs may be tried again; 0 when they may. */
  secondsLeft(): Promise<number>;
  /** Counts one wrong PIN; answers the seconds of the lock it started, or 0. */
  wrong(): Promise<number>;
  /** A correct PIN or fingerprint: the count starts again. */
  right(): Promise<void>;
}

/**
 * The count is read from the store once, then kept here and written through. Changes run one
 * after another, so two answers close together never lose a wrong PIN. A store that fails is
 * logged; the count then holds for as long as the app runs.
 */
export function pinAttempts(store: SecureStore, now: () => Date): PinAttempts {
  let current: Promise<PinBackoff> | undefined;
  let written = Promise.resolve();

  const read = () =>
    (current ??= store.get(BACKOFF_KEY).then(parseBackoff, (error: unknown) => {
      debugLog(`Wrong-PIN count not read: ${String(error)}`);
      return NO_BACKOFF;
    }));

  const change = (next: (state: PinBackoff) => PinBackoff) => (current = read().then(next));

  const persist = (state: PinBackoff) => {
    written = written
      .then(() =>
        state.failures === 0
          ? store.delete(BACKOFF_KEY)
          : store.set(BACKOFF_KEY, formatBackoff(state)),
      )
      .catch((error: unknown) => debugLog(`Wrong-PIN count not kept: ${String(error)}`));
    return written;
  };

  return {
    secondsLeft: async () => secondsLeft(await read(), now().getTime()),
    async wrong() {
      const state = await change((before) => afterWrongPin(before, now().getTime()));
      await persist(state);
      return secondsLeft(state, now().getTime());
    },
    async right() {
      if ((await read()).failures === 0) return;
      await persist(await change(() => NO_BACKOFF));
    },
  };
}

const shared = new WeakMap<SecureStore, PinAttempts>();

/** The one count of the app, whichever screen asks. */
export function pinAttemptsOf(services: Pick<Services, 'secureStore' | 'now'>): PinAttempts {
  let attempts = shared.get(services.secureStore);
  if (!attempts) {
    const counted = pinAttempts(services.secureStore, () => services.now());
    const report = breakInReportOf(services);
    // Each wrong PIN the back-off counts also goes into the owner's report at the next unlock.
    attempts = {
      ...counted,
      wrong: async () => (await Promise.all([counted.wrong(), report.wrongPin()]))[0],
    };
    shared.set(services.secureStore, attempts);
  }
  return attempts;
}
