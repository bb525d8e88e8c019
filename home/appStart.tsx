import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { createDB } from '../data/loaders';
import { deploymentSettings } from '../data/remoteSettings';
import { debugLog } from '../platform/debugLog';
import type { ReceivedNotification } from '../platform/push/types';
import { useServices } from '../kit/ServicesContext';
import { useVaultDispatch } from '../kit/storeHooks';
import { useVaultLock } from '../lock/vaultLockContext';
import { registerForPush } from './registerForPush';

/**
 * One start of the app, kept above the screens: the home page may be drawn twice in a start
 * (first by the start stack, then by the navigator), and its chores must run once.
 */
function createAppStart(onFirstScreen: () => void) {
  let begun = false;
  let drawn = false;
  const ends: (() => void)[] = [];
  const received: { pushToken?: string; notification?: ReceivedNotification } = {};
  return {
    /** Runs the chores unless this start has; the function they give runs when the app ends. */
    beginOnce(chores: () => () => void) {
      if (begun) return;
      begun = true;
      ends.push(chores());
    },
    /** Kept as the app received them; nothing on screen shows either. */
    receive(what: typeof received) {
      Object.assign(received, what);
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

/** Tells the app's start that the first screen is on, once `drawn` turns true. */
export function useFirstScreenDrawn(drawn: boolean) {
  const start = useAppStart();
  useEffect(() => {
    if (drawn) start.firstScreenDrawn();
  }, [start, drawn]);
}

/**
 * The start-up chores, once per start of the app: the database and its preference row (read here
 * once for the run), the notification channel, the lock's check at start, then push
 * registration.
 */
export function useStartChores() {
  const start = useAppStart();
  const services = useServices();
  const dispatch = useVaultDispatch();
  const vault = useVaultLock();

  useEffect(() => {
    start.beginOnce(() => {
      let live = true;
      let stopListening: () => void = () => undefined;
      dispatch(createDB());
      void services.push
        .setUpChannel()
        .catch((failure: Error) => debugLog(`Notification channel not set up: ${failure.message}`));
      // On Android a window over the biometric prompt cancels it: the notification permission
      // is asked only once the check has ended, whichever way.
      void vault.checkAtStart().then(() => {
        if (!live) return;
        void registerForPush(services, deploymentSettings.pushProjectId, {
          onToken: (pushToken) => start.receive({ pushToken }),
          onNotification: (notification) => start.receive({ notification }),
        }).then((stop) => (live ? (stopListening = stop) : stop()));
      });
      return () => {
        live = false;
        stopListening();
      };
    });
  }, [start, dispatch, services, vault]);
}
