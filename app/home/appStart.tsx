import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { reportBreakIns } from '../../data/breakInReport';
import { createDB, selectPreference } from '../../data/loaders';
import { pinAttemptsOf } from '../../data/pinAttempts';
import { deploymentSettings } from '../../data/remoteSettings';
import { SET_MOBILE_AUTH } from '../../lock/pinMessages';
import { debugLog } from '../../platform/debugLog';
import type { ReceivedNotification } from '../../platform/push/types';
import { clearCopiedPassword } from '../copiedPassword';
import { useServices } from '../ServicesContext';
import { useVaultDispatch } from '../storeHooks';
import { useVaultLock } from '../../lock/vaultLockContext';
import { registerForPush } from './registerForPush';

/**
 * One start of the app, kept above the screens: the home page may be drawn twice in a start
 * (first by the start stack, then by the navigator), and its chores must run once.
 */
function createAppStart(onFirstScreen: () => void) {
  let begun = false;
  let drawn = false;
  let checked = false;
  const checkListeners = new Set<() => void>();
  let openLock: () => void = () => undefined;
  const ends: (() => void)[] = [];
  const received: { pushToken?: string; notification?: ReceivedNotification } = {};
  return {
    /** Runs the chores unless this start has; the function they give runs when the app ends. */
    beginOnce(chores: () => () => void) {
      if (begun) return;
      begun = true;
      ends.push(chores());
    },
    /** Opens the lock screen on the stack the home page is drawn in at that moment. */
    openLock: () => openLock(),
    setOpenLock(next: () => void) {
      openLock = next;
    },
    /** Kept as the app received them; nothing on screen shows either. */
    receive(what: typeof received) {
      Object.assign(received, what);
    },
    /** Told once the start's fingerprint check has ended, either way. */
    checkEnded() {
      checked = true;
      checkListeners.forEach((listener) => listener());
    },
    checked: () => checked,
    subscribeChecked(listener: () => void) {
      checkListeners.add(listener);
      return () => void checkListeners.delete(listener);
    },
    /** Told once the first screen is drawn, whichever it is. */
    firstScreenDrawn() {
      if (drawn) return;
      drawn = true;
      onFirstScreen();
    },
    end: () => ends.splice(0).forEach((end) => end()),
  };
}

type AppStart = ReturnType<typeof createAppStart>;

const AppStartContext = createContext<AppStart | null>(null);

export function AppStartProvider({
  onFirstScreen = () => undefined,
  children,
}: {
  /** Called once, when the first screen has been drawn. */
  onFirstScreen?: () => void;
  children: ReactNode;
}) {
  const [start] = useState(() => createAppStart(onFirstScreen));
  useEffect(() => start.end, [start]);
  return <AppStartContext.Provider value={start}>{children}</AppStartContext.Provider>;
}

function useAppStart(): AppStart {
  const start = useContext(AppStartContext);
  if (!start) throw new Error('The home page needs an AppStartProvider above it');
  return start;
}

/** Whether the start's fingerprint check has ended, and so the lock screen opened if it failed. */
export function useStartCheckEnded(): boolean {
  const start = useAppStart();
  return useSyncExternalStore(start.subscribeChecked, start.checked);
}

/** Tells the app's start that the first screen is on, once `drawn` turns true. */
export function useFirstScreenDrawn(drawn: boolean) {
  const start = useAppStart();
  useEffect(() => {
    if (drawn) start.firstScreenDrawn();
  }, [start, drawn]);
}

/**
 * The lock sequence and the start-up chores, once per start of the app: the database and the
 * preference row, the notification channel, the fingerprint check (it opens the vault, or the
 * lock screen opens when it fails), then push registration.
 */
export function useStartChores(openLock: () => void) {
  const start = useAppStart();
  const services = useServices();
  const dispatch = useVaultDispatch();
  const vault = useVaultLock();

  useEffect(() => start.setOpenLock(openLock), [start, openLock]);
  useEffect(() => {
    start.beginOnce(() => {
      let live = true;
      let stopListening: () => void = () => undefined;
      dispatch(createDB());
      // On Android a window over the biometric prompt cancels it: the notification permission
      // is asked only once the check has ended, whichever way.
      const startPush = () => {
        if (!live) return;
        void registerForPush(services, deploymentSettings.pushProjectId, {
          onToken: (pushToken) => start.receive({ pushToken }),
          onNotification: (notification) => start.receive({ notification }),
        }).then((stop) => (live ? (stopListening = stop) : stop()));
      };
      dispatch(selectPreference());
      void services.push
        .setUpChannel()
        .catch((failure: Error) => debugLog(`Notification channel not set up: ${failure.message}`));
      services.keyboard.dismiss();
      // The vault is locked here: no password copied from it outlasts the lock.
      void clearCopiedPassword(services);
      void vault.prompt().then((verified) => {
        // The owner's fingerprint ends any run of wrong PINs, and hears of them.
        if (verified) {
          void pinAttemptsOf(services).right();
          vault.unlock({ atLockScreen: false });
          void reportBreakIns(services);
        } else if (live) {
          services.messages.show(SET_MOBILE_AUTH);
          start.openLock();
        }
        start.checkEnded();
        startPush();
      });
      return () => {
        live = false;
        stopListening();
      };
    });
  }, [start, dispatch, services, vault]);
}
