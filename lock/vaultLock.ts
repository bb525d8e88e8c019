import type { Safeguards } from '../kit/safeguards';
import { reportBreakIns } from '../data/breakInReport';
import type { SightChange } from '../platform/appSight/types';
import { debugLog } from '../platform/debugLog';
import type { Services } from '../platform/services';
import { AUTH_FAILED, AUTH_SUCCEEDED, SET_MOBILE_AUTH } from './pinMessages';

/** Out of sight this long or longer, the vault locks again on its return. */
export const RELOCK_AFTER_MS = 30_000;

/**
 * The wall clock may move back by less than this without anyone touching it (a network time
 * correction); moved back by more while the app was away, the clock was set back.
 */
export const CLOCK_CORRECTION_MS = 5_000;

/** The two clocks that measure time out of sight, in milliseconds. */
export interface Clocks {
  /** Never set back, but stopped while the phone sleeps. */
  monotonic(): number;
  /** Counts sleep, but the owner or the network may set it back. */
  wall(): number;
}

export const deviceClocks: Clocks = {
  monotonic: () => performance.now(),
  wall: () => Date.now(),
};

type Reading = Record<keyof Clocks, number>;
const read = (clocks: Clocks): Reading => ({ monotonic: clocks.monotonic(), wall: clocks.wall() });

/**
 * The larger of the two clocks' differences, never negative. A wall clock set back by more than a
 * correction while the app was away counts as long enough to lock: whoever set it back wanted the
 * time not to count.
 */
export function timeOutOfSight(left: Reading, back: Reading): number {
  const monotonic = Math.max(back.monotonic - left.monotonic, 0);
  const wall = back.wall - left.wall;
  if (wall < -CLOCK_CORRECTION_MS) return Math.max(monotonic, RELOCK_AFTER_MS);
  return Math.max(monotonic, wall);
}

/**
 * The vault's one state. `starting`: the start's fingerprint check runs over the home page and
 * nothing opens; `locked`: the lock screen is drawn over everything, and nothing opens; `open`.
 */
export type LockState = 'starting' | 'locked' | 'open';

/** Whatever verified the owner. */
export type UnlockWay =
  'pin' | 'fingerprint key' | 'check at start' | 'check over lock' | 'first PIN';
type FingerprintWay = Extract<UnlockWay, 'fingerprint key' | 'check at start' | 'check over lock'>;

/** Said by an unlock that has no wrong PIN to report. */
const UNLOCKED_SAYS: Partial<Record<UnlockWay, string>> = { 'fingerprint key': AUTH_SUCCEEDED };
/** Said when a fingerprint check does not verify the owner. */
const FAILED_SAYS: Record<FingerprintWay, string> = {
  'fingerprint key': AUTH_FAILED,
  'check at start': SET_MOBILE_AUTH,
  'check over lock': SET_MOBILE_AUTH,
};

export interface VaultLockOptions {
  clocks?: Clocks;
  /** The app as it stands once started, for screen tests. */
  startsOpen?: boolean;
}

export type VaultLockServices = Pick<
  Services,
  'appSight' | 'biometrics' | 'backButton' | 'messages' | 'keyboard' | 'playback'
>;

/**
 * The phone's fingerprint prompt as the lock asks it, one at a time. An unlock ends a prompt still
 * waiting (`endWaiting`), whose answer then no longer counts: `ask` gives `undefined`.
 * `onEnded` is told when the prompt that is up ends.
 */
function fingerprintPrompts(biometrics: Services['biometrics'], onEnded: () => void) {
  let unlocks = 0;
  /** The count of unlocks when the prompt now up began, while one is up. */
  let promptOf: number | undefined;
  return {
    up: () => promptOf !== undefined && promptOf === unlocks,
    async ask(): Promise<boolean | undefined> {
      const mine = unlocks;
      promptOf = mine;
      let verified = false;
      try {
        verified = await biometrics.authenticate();
      } catch {
        verified = false;
      } finally {
        if (promptOf === mine) {
          promptOf = undefined;
          onEnded();
        }
      }
      return mine === unlocks ? verified : undefined;
    },
    endWaiting() {
      unlocks += 1;
      if (promptOf === undefined) return;
      promptOf = undefined;
      biometrics.cancel();
    },
  };
}

/**
 * The vault's lock for one run of the app, and the only place that decides what opens while it
 * is shut. It begins `starting` (unless `startsOpen`); the start's fingerprint check opens it, or
 * locks it when it fails. Out of sight for `RELOCK_AFTER_MS` or more, or left by Back, it locks
 * again, and once back in sight the fingerprint check runs over the lock screen. While no PIN is
 * set an open vault never locks. Time in the app's own fingerprint prompt over the lock screen is
 * never out of sight.
 *
 * `unlock` is the one way in. `onLocked` and `onUnlocked` are where the rest of the app learns
 * that the vault locked and opened.
 */
export function createVaultLock(
  services: VaultLockServices,
  safeguards: Pick<Safeguards, 'pinAttempts' | 'breakInReport' | 'copiedPassword'>,
  pinIsSet: () => boolean,
  { clocks = deviceClocks, startsOpen = false }: VaultLockOptions = {},
) {
  let state: LockState = startsOpen ? 'open' : 'starting';
  // Out of sight, or back and not yet past the decision to lock: the cover is drawn.
  let covered = false;
  const changed = new Set<() => void>();
  const lockedListeners = new Set<() => void>();
  const unlockedListeners = new Set<(by: UnlockWay) => void>();
  let inSight = true;
  let startBegun = false;
  let leftAt: Reading | undefined;
  let leftByBack = false;
  let leaving = false;

  const set = (next: LockState, cover = covered) => {
    if (next === state && cover === covered) return;
    state = next;
    covered = cover;
    changed.forEach((listener) => listener());
  };
  const listen = <T>(listeners: Set<T>, listener: T) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const departed = () => {
    leftAt ??= read(clocks);
  };
  // Left while the prompt was up: out of sight from the prompt's end.
  const prompts = fingerprintPrompts(services.biometrics, () => {
    if (!inSight) departed();
  });

  const lock = () => {
    if (state === 'locked') return set(state, false);
    // Nothing of the app stays above the lock screen.
    services.playback.endFullscreen();
    // The lock screen is the cover from here.
    set('locked', false);
    // No password copied from the vault outlasts its lock.
    void safeguards.copiedPassword.clear();
    lockedListeners.forEach((listener) => listener());
  };

  /** The one way in: the run of wrong PINs ends, the vault opens, and the owner hears of them. */
  const unlock = (by: UnlockWay) => {
    safeguards.pinAttempts
      .right()
      .catch((failure: Error) => debugLog(`Wrong PINs not reset: ${failure.message}`));
    prompts.endWaiting();
    leaving = false;
    leftByBack = false;
    if (!inSight) departed();
    if (state !== 'open') {
      set('open');
      unlockedListeners.forEach((listener) => listener(by));
    }
    reportBreakIns(safeguards.breakInReport, services.messages, UNLOCKED_SAYS[by]).catch(
      (failure: Error) => debugLog(`Wrong PINs not reported: ${failure.message}`),
    );
  };

  const fingerprintCheck = async (by: FingerprintWay) => {
    if (prompts.up()) return;
    const verified = await prompts.ask();
    if (verified === undefined) return;
    if (verified) return unlock(by);
    services.messages.show(FAILED_SAYS[by]);
    if (by === 'check at start') lock();
  };

  const onSight = (change: SightChange) => {
    if (change === 'hidden') {
      inSight = false;
      // Covered at once, so the first frame drawn on return is the cover.
      set(state, true);
      // The app's own prompt over the lock screen may put it out of sight: that time is in sight.
      if (!(state !== 'open' && prompts.up())) departed();
      return;
    }
    inSight = true;
    leaving = false;
    const away = leftAt && timeOutOfSight(leftAt, read(clocks));
    const due = change === 'restored' || leftByBack || (away ?? 0) >= RELOCK_AFTER_MS;
    leftAt = undefined;
    leftByBack = false;
    if (!due || (state === 'open' && !pinIsSet())) return set(state, false);
    lock();
    void fingerprintCheck('check over lock');
  };

  return {
    state: () => state,
    /** For drawing: told after every change of `state()`. */
    subscribe: (listener: () => void) => listen(changed, listener),
    /** Told each time the vault locks. */
    onLocked: (listener: () => void) => listen(lockedListeners, listener),
    /** Told each time the vault opens. */
    onUnlocked: (listener: (by: UnlockWay) => void) => listen(unlockedListeners, listener),
    /** Follows the app in and out of sight; returns the function that stops. */
    watch: () => services.appSight.watch(onSight),
    /** Whether the cover is drawn over every window: out of sight, until the lock decides. */
    covered: () => covered,
    /** Whether a screen may open now: none while the vault is shut. */
    mayOpen: () => state === 'open',
    /** The lock screen is up. */
    locked: () => state === 'locked',
    /** Starting or locked: only the lock's own back handlers act. */
    shut: () => state !== 'open',
    /** Once per run: the start's fingerprint check, which opens the vault or puts the lock up. */
    async checkAtStart() {
      if (startBegun) return;
      startBegun = true;
      services.keyboard.dismiss();
      // The vault is shut here: no password copied from it outlasts the lock.
      void safeguards.copiedPassword.clear();
      await fingerprintCheck('check at start');
    },
    /** The lock screen's fingerprint key. */
    fingerprintKey: () => fingerprintCheck('fingerprint key'),
    /** The lock is put up over an open vault. */
    lock,
    /** The owner was verified, by `by`. */
    unlock,
    /** Back on the home page or the lock screen: the vault locks, and the app is left. */
    leaveApp() {
      // Asked twice for one press (on web a key ends both the back chain and the cover).
      if (leaving) return;
      leaving = true;
      leftByBack = true;
      if (state !== 'open' || pinIsSet()) lock();
      services.backButton.exitApp();
    },
  };
}

export type VaultLock = ReturnType<typeof createVaultLock>;
