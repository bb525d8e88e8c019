import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { createRef, useEffect, type RefObject } from 'react';
import { Provider } from 'react-redux';

import { createVaultStore, type VaultState } from '../../data/store';
import CheckPin from '../../lock/CheckPin';
import { fakeServices, type FakeServices } from './fakeServices';
import { AppNavigator } from '../AppNavigator';
import { AppStartProvider } from '../../home/appStart';
import type { RootStackParamList } from '../../kit/routes';
import { makeSafeguards, type Safeguards } from '../../kit/safeguards';
import { SafeguardsProvider } from '../../kit/SafeguardsContext';
import { ServicesProvider } from '../../kit/ServicesContext';
import type { VaultLock, VaultLockOptions } from '../../lock/vaultLock';
import { useVaultLock } from '../../lock/vaultLockContext';
import { VaultLockProvider } from '../../lock/VaultLockProvider';

/** Hands the test the lock the app is drawn under. */
function LockHandle({ handleRef }: { handleRef: RefObject<VaultLock | null> }) {
  const vault = useVaultLock();
  useEffect(() => {
    handleRef.current = vault;
  }, [handleRef, vault]);
  return null;
}

/** What `shown()` puts over the stack's routes while the lock screen is up. */
export const LOCK_SCREEN = 'lock screen';

/**
 * Draws the whole screen stack over fake services and a store with preset state, as the app
 * does after start-up, under the vault's lock. The stack opens on `MainPage`; `navigation` drives
 * it from the test.
 */
export function renderApp({
  state,
  services = fakeServices(),
  safeguards = makeSafeguards(services),
  lock = { startsOpen: true },
}: {
  state?: Partial<VaultState>;
  services?: FakeServices;
  /** This run's own objects; made over `services` when left out. */
  safeguards?: Safeguards;
  /** The vault's lock; open at first, as once the start's check has passed. */
  lock?: VaultLockOptions;
} = {}) {
  const store = createVaultStore(services, state);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const handle = createRef<VaultLock>();
  const screen = render(
    <Provider store={store}>
      <ServicesProvider services={services}>
        <SafeguardsProvider safeguards={safeguards}>
          <VaultLockProvider {...lock}>
            <LockHandle handleRef={handle} />
            <AppStartProvider>
              <AppNavigator navigation={navigation} />
            </AppStartProvider>
          </VaultLockProvider>
        </SafeguardsProvider>
      </ServicesProvider>
    </Provider>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  /** The stack's routes, with `LOCK_SCREEN` on top while the lock screen is drawn over them. */
  const shown = () => [
    ...stack(),
    ...(screen.UNSAFE_queryAllByType(CheckPin).length > 0 ? [LOCK_SCREEN] : []),
  ];
  return {
    ...screen,
    store,
    services,
    safeguards,
    navigation,
    stack,
    shown,
    vault: () => handle.current!,
  };
}

/**
 * Lets the work the app has started finish inside act. Over the fakes that work runs on promises
 * alone (SQLite answers at once under Node), so one turn of the event loop sees all of it through:
 * the store's queued reads, the fingerprint hardware's answers, push registration.
 */
export const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** `renderApp`, once the home page's start-up work has finished. */
export async function renderStartedApp(options?: Parameters<typeof renderApp>[0]) {
  const app = renderApp(options);
  await settle();
  return app;
}

/** Waits until the store's state satisfies the check, as loaders deliver later. */
export async function waitForState(
  store: ReturnType<typeof createVaultStore>,
  check: (state: VaultState) => boolean,
) {
  await waitFor(() => expect(check(store.getState())).toBe(true));
}

export { act };
