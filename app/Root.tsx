import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import type { VaultStore } from '../data/store';
import type { DemoPhone } from '../platform/demoPhone/types';
import { debugLog } from '../platform/debugLog';
import type { IconFonts } from '../platform/fonts/types';
import { lazyModule } from '../platform/lazyModule';
import type { ScreenCapture } from '../platform/screenCapture/types';
import type { Services } from '../platform/services';
import type { Splash } from '../platform/splash/types';
import type { StatusBarMetrics } from '../platform/statusBar/types';
import { AppStartProvider } from '../home/appStart';
import { ServicesProvider, useServices } from '../kit/ServicesContext';
import type { Hold } from '../platform/shield/hold';
import { LockShield } from './LockShield';
import { StartStack, type StackRoute, type StartRoute } from './StartStack';
import type { Safeguards } from '../kit/safeguards';
import { SafeguardsProvider } from '../kit/SafeguardsContext';
import { SCREEN_NOT_LOADED } from '../kit/texts';
import { palette } from '../kit/theme/palette';
import { useVaultLock } from '../lock/vaultLockContext';
import { VaultLockProvider } from '../lock/VaultLockProvider';

export interface RootProps {
  store: VaultStore;
  services: Services;
  safeguards: Safeguards;
  splash: Splash;
  iconFonts: IconFonts;
  demoPhone: DemoPhone;
  statusBar: StatusBarMetrics;
  screenCapture: ScreenCapture;
  /** Loads the code beyond the first screen (`app/lateCode.ts`). */
  loadLateCode: () => Promise<LateCode>;
  /** The ports' hold, fed the vault's lock here. */
  hold?: Hold;
}

type LateCode = typeof import('./lateCode');

/**
 * The process entry: keeps the window out of screen captures, draws nothing until the icon fonts
 * have loaded (or failed to) and a demo phone has its files, then the store, the services and the
 * screens; the splash is hidden on the first layout.
 */
export function Root({
  store,
  services,
  safeguards,
  splash,
  iconFonts,
  demoPhone,
  statusBar,
  screenCapture,
  loadLateCode,
  hold,
}: RootProps) {
  const [appIsReady, setAppIsReady] = useState(false);

  // The vault never shows in screenshots or the recent-apps list, from the first frame on: the
  // window is secure before anything draws, since a dialog's window copies the flag only as it
  // is made.
  useEffect(() => {
    const secure = screenCapture
      .prevent()
      .catch((error: unknown) => debugLog(`Screen capture not prevented: ${String(error)}`));
    const fonts = iconFonts
      .load()
      .catch((error: unknown) => debugLog(`Icon fonts failed to load: ${String(error)}`));
    void Promise.allSettled([secure, fonts, demoPhone.seedOnce()]).then(() => setAppIsReady(true));
  }, [screenCapture, iconFonts, demoPhone]);

  if (!appIsReady) return null;

  const { Host: DialogHost } = services.dialogs;
  const { Host: MessageHost } = services.messages;
  const { InsetsProvider } = services.screenEdges;
  const onLayoutRootView = () => splash.hide();

  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <View onLayout={onLayoutRootView} style={[styles.root, { marginTop: statusBar.height() }]}>
          <StatusBar style="light" />
          <InsetsProvider>
            <SafeguardsProvider safeguards={safeguards}>
              <VaultLockProvider>
                <LockShield
                  hold={hold}
                  content={<Screens loadLateCode={loadLateCode} />}
                  overlay={<MessageHost />}
                  hosts={<DialogHost />}
                />
              </VaultLockProvider>
            </SafeguardsProvider>
          </InsetsProvider>
        </View>
      </ServicesProvider>
    </Provider>
  );
}

/** Runs the task once the page has a moment to spare, after what is being drawn. */
function whenIdle(task: () => void) {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task);
  else setTimeout(task, 0);
}

/**
 * The start stack draws the first screens from the first bundle. Once the first screen is drawn
 * the rest of the code loads, and the first screen opened beyond the start stack brings in the
 * navigator, which takes the stack over as it stands when the code has come and then opens that
 * screen, held by the lock like any other; when the code cannot be loaded, the owner is told and
 * the next screen opened tries again.
 */
function Screens({ loadLateCode }: Pick<RootProps, 'loadLateCode'>) {
  const vault = useVaultLock();
  const loadLate = useMemo(() => lazyModule('app', loadLateCode), [loadLateCode]);
  const [late, setLate] = useState<LateCode>();
  const [startRoutes, setStartRoutes] = useState<StartRoute[]>(['MainPage']);
  const [wanted, setWanted] = useState<StackRoute>();
  const { keyDerivation, messages } = useServices();
  // A failed load is in the debug log; the next screen opened, or the next start, tries again.
  const bringIn = useCallback(
    (then: () => void = () => undefined, failed: () => void = () => undefined) =>
      void loadLate().then((code) => {
        setLate(code);
        then();
      }, failed),
    [loadLate],
  );
  // The first PIN checked on web then waits for no code either.
  const onFirstScreen = useCallback(
    () =>
      whenIdle(() => {
        bringIn();
        keyDerivation.prepare();
      }),
    [bringIn, keyDerivation],
  );
  // A press made before the lock changed (the start's check ended, the vault locked) is stale
  // by the time its screen's code comes, and opens nothing.
  const leave = useCallback(
    (route: StackRoute) => {
      let stale = false;
      const stopWatching = vault.subscribe(() => void (stale = true));
      bringIn(
        () => {
          stopWatching();
          if (!stale) setWanted(route);
        },
        () => {
          stopWatching();
          messages.show(SCREEN_NOT_LOADED);
        },
      );
    },
    [bringIn, messages, vault],
  );

  const stack = startRoutes.map((name): StackRoute => ({ name }));
  return (
    <AppStartProvider onFirstScreen={onFirstScreen}>
      {late && wanted ? (
        <late.AppNavigator initialRoutes={stack} opening={wanted} />
      ) : (
        <StartStack routes={startRoutes} onRoutes={setStartRoutes} onLeave={leave} />
      )}
    </AppStartProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.OrluDarkBackGround },
});
