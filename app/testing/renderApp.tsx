import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createVaultStore, type VaultState } from '../../data/store';
import { fakeServices, type FakeServices } from '../../platform/testing/fakeServices';
import { AppNavigator } from '../AppNavigator';
import { AppStartProvider } from '../home/appStart';
import type { RootStackParamList } from '../routes';
import { ServicesProvider } from '../ServicesContext';
import type { VaultLockOptions } from '../../lock/vaultLock';
import { VaultLockProvider } from '../../lock/VaultLockProvider';

/**
 * Draws the whole screen stack over fake services and a store with preset state, as the app
 * does after start-up, under the vault's lock. The stack opens on `MainPage`; `navigation` drives
 * it from the test.
 */
export function renderApp({
  state,
  services = fakeServices(),
  lock = { startsOpen: true },
}: {
  state?: Partial<VaultState>;
  services?: FakeServices;
  /** The vault's lock; open at first, as once the start's check has passed. */
  lock?: VaultLockOptions;
} = {}) {
  const store = createVaultStore(services, state);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const screen = render(
    <Provider store={store}>
      <ServicesProvider services={services}>
        <VaultLockProvider {...lock}>
          <AppStartProvider>
            <AppNavigator navigation={navigation} />
          </AppStartProvider>
        </VaultLockProvider>
      </ServicesProvider>
    </Provider>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...screen, store, services, navigation, stack };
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
