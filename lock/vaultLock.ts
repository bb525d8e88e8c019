import { reportBreakIns } from '../data/breakInReport';
import { pinAttemptsOf } from '../data/pinAttempts';
import { SET_MOBILE_AUTH } from './pinMessages';
import type { SightChange } from '../platform/appSight/types';
import type { Services } from '../platform/services';
import type { RouteName } from '../app/routes';

/** Out of sight this long or longer, the vault locks again on its return. */
export const RELOCK_AFTER_MS = 30_000;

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

/** The larger of the two clocks' differences; a wall clock set back counts as no time. */
export function timeOutOfSight(left: Reading, back: Reading): number {
  return Math.max(back.monotonic - left.monotonic, back.wall - left.wall, 0);
}

export interface VaultLockState {
  /** Nothing of the vault opens: from the start until the lock sequence ends, and after a relock. */
  locked: boolean;
  /** The lock screen is drawn over the screen that was shown, rather than as a route of the stack. */
  covered: boolean;
}

export interface Unlocked {
  /** Opened at the lock screen (its PIN, its fingerprint key, the check run over it, a first PIN),
   * not by the start's fingerprint check over the home page. */
  atLockScreen: boolean;
}

/** The lock's own routes: the only ones that open while the vault is locked. */
const LOCK_ROUTES: readonly RouteName[] = ['CheckPin', 'Auth'];

export interface VaultLockOptions {
  clocks?: Clocks;
  startsOpen?: boolean;
}

export type VaultLockServices = Pick<
  Services,
  'appSight' | 'biometrics' | 'backButton' | 'messages' | 'secureStore' | 'now'
>;

/**
 * The vault's lock for one run of the app. It begins locked (unless `startsOpen`: the app as it
 * stands once started, for screen tests); the start's fingerprint check or the lock screen opens
 * it. Out of sight for `RELOCK_AFTER_MS` or more, or left by Back, it locks again: the lock
 * screen covers the shown screen, and once back in sight the fingerprint check runs over it.
 * While no PIN is set nothing locks. Time in the app's own fingerprint prompt is never out of
 * sight.
 *
 * `onLocked` and `onUnlocked` are where the rest of the app learns that the vault locked (a
 * relock, Back, or the lock screen opened over an open vault) and opened.
 */
export function createVaultLock(
  services: VaultLockServices,
  pinIsSet: () => boolean,
  { clocks = deviceClocks, startsOpen = false }: VaultLockOptions = {},
) {
  let state: VaultLockState = { locked: !startsOpen, covered: false };
  const changed = new Set<() => void>();
  const lockedListeners = new Set<() => void>();
  const unlockedListeners = new Set<(how: Unlocked) => void>();
  let inSight = true;
  let prompts = 0;
  let checking = false;
  let leftAt: Reading | undefined;
  let leftByBack = false;
  let leaving = false;

  const set = (next: VaultLockState) => {
    state = next;
    changed.forEach((listener) => listener());
  };
  const listen = <T>(listeners: Set<T>, listener: T) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  const lock = (covered: boolean) => {
    if (state.locked) return;
    set({ locked: true, covered });
    lockedListeners.forEach((listener) => listener());
  };

  const unlock = (how: Unlocked) => {
    if (!state.locked) return;
    set({ locked: false, covered: false });
    unlockedListeners.forEach((listener) => listener(how));
  };

  const prompt = async () => {
    prompts += 1;
    try {
      return await services.biometrics.authenticate().catch(() => false);
    } finally {
      prompts -= 1;
      // Left while the prompt was up: out of sight from the prompt's end.
      if (prompts === 0 && !inSight) leftAt ??= read(clocks);
    }
  };

  /** The lock sequence's fingerprint check over a lock that is up; the pad stays when it fails. */
  const checkOverLock = async () => {
    if (checking || prompts > 0) return;
    checking = true;
    const verified = await prompt();
    checking = false;
    if (!state.locked) return;
    if (!verified) return services.messages.show(SET_MOBILE_AUTH);
    // The owner's fingerprint ends any run of wrong PINs, and hears of them.
    void pinAttemptsOf(services).right();
    unlock({ atLockScreen: true });
    void reportBreakIns(services);
  };

  const onSight = (change: SightChange) => {
    if (change === 'hidden') {
      inSight = false;
      if (prompts === 0) leftAt ??= read(clocks);
      return;
    }
    inSight = true;
    leaving = false;
    const away = leftAt && timeOutOfSight(leftAt, read(clocks));
    const due = change === 'restored' || leftByBack || (away ?? 0) >= RELOCK_AFTER_MS;
    leftAt = undefined;
    leftByBack = false;
    if (!due || (!state.locked && !pinIsSet())) return;
    lock(true);
    void checkOverLock();
  };

  return {
    state: () => state,
    /** For drawing: told after every change of `state()`. */
    subscribe: (listener: () => void) => listen(changed, listener),
    /** Told each time the vault locks. */
    onLocked: (listener: () => void) => listen(lockedListeners, listener),
    /** Told each time the vault opens. */
    onUnlocked: (listener: (how: Unlocked) => void) => listen(unlockedListeners, listener),
    /** Follows the app in and out of sight; returns the function that stops. */
    watch: () => services.appSight.watch(onSight),
    /** Whether a route may open now. */
    mayOpen: (name: RouteName) => !state.locked || LOCK_ROUTES.includes(name),
    /** The phone's fingerprint check; true when the owner was verified. */
    prompt,
    /** The lock screen is up as a route: the vault is locked while it is. */
    lockScreenShown: () => lock(false),
    /** The start's check or the lock screen verified the owner. */
    unlock,
    /** Back on the home page or the lock screen: the vault locks, and the app is left. */
    leaveApp() {
      // Asked twice for one press (on web a key ends both the back chain and the cover).
      if (leaving) return;
      leaving = true;
      leftByBack = true;
      if (pinIsSet()) lock(true);
      services.backButton.exitApp();
    },
  };
}

export type VaultLock = ReturnType<typeof createVaultLock>;
