import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createVaultStore } from '../data/store';
import { fakeServices, type FakeServices } from './testing/fakeServices';
import { makeSafeguards } from '../kit/safeguards';
import { Root } from './Root';
import { settle } from './testing/renderApp';
import { seedPreference } from './testing/seed';

type LoadLateCode = () => Promise<typeof import('./lateCode')>;

/** The app as it starts, with the load of the code beyond the first screen watched. */
function renderStart(
  services: FakeServices = fakeServices(),
  loadLateCode = jest.fn<ReturnType<LoadLateCode>, []>(() => import('./lateCode')),
) {
  render(
    <Root
      store={createVaultStore(services)}
      services={services}
      safeguards={makeSafeguards(services)}
      splash={{ keepUp: jest.fn(), hide: jest.fn() }}
      iconFonts={{ load: async () => undefined }}
      demoPhone={{ seedOnce: async () => undefined }}
      statusBar={{ height: () => 0 }}
      screenCapture={{ prevent: async () => undefined }}
      loadLateCode={loadLateCode}
    />,
  );
  return { services, loadLateCode };
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

const openCredentials = () =>
  act(async () => fireEvent.press(screen.getByLabelText("Credential's")));

describe('the start stack', () => {
  test('the rest of the code loads only once the first screen is drawn, and once', async () => {
    const services = fakeServices();
    const prepare = jest.spyOn(services.keyDerivation, 'prepare');
    // A database that never answers keeps "Loading..." up: no first screen yet.
    const waiting = renderStart({ ...fakeServices(), database: { transaction: () => undefined } });
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(waiting.loadLateCode).not.toHaveBeenCalled();
    screen.unmount();

    const { loadLateCode } = renderStart(services);
    expect(await screen.findByPlaceholderText('New PIN')).toBeTruthy();
    await waitFor(() => expect(loadLateCode).toHaveBeenCalledTimes(1));
    await settle();
    expect(loadLateCode).toHaveBeenCalledTimes(1);
    // The PIN's key derivation gets its code ready at the same moment.
    expect(prepare).toHaveBeenCalledTimes(1);
  });

  test('a tile opens its screen in the navigator over the home page; the start-up chores ran once', async () => {
    const services = fakeServices();
    seedPreference(services);
    renderStart(services);
    await screen.findByLabelText("Credential's");

    await openCredentials();
    expect(await screen.findByText('Credentials')).toBeTruthy();
    await act(async () => services.backButton.press());
    expect(await screen.findByLabelText("Credential's")).toBeTruthy();
    await settle();

    // Drawn again by the navigator, the home page neither prompts nor registers a second time.
    expect(services.biometrics.prompts).toBe(1);
    expect(services.push.channels).toBe(1);
    expect(services.push.requestedFor).toHaveLength(1);
  });

  test('when the code fails to load, the tile says so and the next press loads it again', async () => {
    const services = fakeServices();
    seedPreference(services);
    const loadLateCode = jest
      .fn<ReturnType<LoadLateCode>, []>(() => import('./lateCode'))
      // The load after the first screen, then the first press.
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    renderStart(services, loadLateCode);
    await screen.findByLabelText("Credential's");
    await waitFor(() => expect(loadLateCode).toHaveBeenCalledTimes(1));

    await openCredentials();
    await settle();
    expect(screen.queryByText('Credentials')).toBeNull();
    expect(services.messages.titles()).toEqual([
      'This screen could not be loaded. Please try again.',
    ]);

    await openCredentials();
    expect(await screen.findByText('Credentials')).toBeTruthy();
    expect(loadLateCode).toHaveBeenCalledTimes(3);
    expect(services.messages.titles()).toHaveLength(1);
  });

  test('the lock screen opens over the hidden home page and the fingerprint returns to it', async () => {
    const services = fakeServices();
    seedPreference(services);
    services.biometrics.succeeds = false;
    renderStart(services);
    expect(await screen.findByLabelText('Fingerprint')).toBeVisible();
    expect(
      screen.getByLabelText("Credential's", { includeHiddenElements: true }),
    ).not.toBeVisible();

    services.biometrics.succeeds = true;
    await act(async () => fireEvent.press(screen.getByLabelText('Fingerprint')));
    await waitFor(() => expect(screen.getByLabelText("Credential's")).toBeVisible());
    expect(screen.queryByLabelText('Fingerprint')).toBeNull();
  });

  test('a tile tapped while the start’s check is pending opens nothing; the PIN pad still stands once the code has come', async () => {
    const services = fakeServices();
    seedPreference(services);
    const check = deferred<boolean>();
    services.biometrics.authenticate = () => check.promise;
    const late = deferred<typeof import('./lateCode')>();
    renderStart(
      services,
      jest.fn(() => late.promise),
    );
    await screen.findByLabelText("Credential's");

    await openCredentials();
    await act(async () => check.resolve(false));
    expect(await screen.findByLabelText('Fingerprint')).toBeVisible();
    await act(async () => late.resolve(await import('./lateCode')));
    await settle();
    expect(screen.getByLabelText('Fingerprint')).toBeVisible();
    expect(screen.queryByText('Credentials')).toBeNull();
  });

  test('a tile tapped while the start’s check is pending stays unopened after the check succeeds and the code comes', async () => {
    const services = fakeServices();
    seedPreference(services);
    const check = deferred<boolean>();
    services.biometrics.authenticate = () => check.promise;
    const late = deferred<typeof import('./lateCode')>();
    renderStart(
      services,
      jest.fn(() => late.promise),
    );
    await screen.findByLabelText("Credential's");

    await openCredentials();
    await act(async () => check.resolve(true));
    await act(async () => late.resolve(await import('./lateCode')));
    await settle();
    expect(screen.getByLabelText("Credential's")).toBeVisible();
    expect(screen.queryByText('Credentials')).toBeNull();
  });

  test('the navigator takes the stack over as it stands: a tile tapped before the vault locked does not open', async () => {
    const services = fakeServices();
    seedPreference(services);
    const late = deferred<typeof import('./lateCode')>();
    renderStart(
      services,
      jest.fn(() => late.promise),
    );
    await screen.findByLabelText("Credential's");
    await settle();

    await openCredentials();
    // Back leaves a locked vault; the check on return fails, and the code comes meanwhile.
    await act(async () => services.backButton.press());
    services.biometrics.succeeds = false;
    act(() => services.appSight.change('hidden'));
    await act(async () => services.appSight.change('shown'));
    await act(async () => late.resolve(await import('./lateCode')));
    await settle();
    expect(screen.getByLabelText('Fingerprint')).toBeTruthy();
    expect(screen.queryByText('Credentials')).toBeNull();

    services.biometrics.succeeds = true;
    await act(async () => fireEvent.press(screen.getByLabelText('Fingerprint')));
    await waitFor(() => expect(screen.queryByLabelText('Fingerprint')).toBeNull());
    expect(screen.getByLabelText("Credential's")).toBeVisible();
    expect(screen.queryByText('Credentials')).toBeNull();
  });
});
