/*
 * Checks what Root waits for before it draws: screen capture prevented or failed, icon fonts
 * loaded or failed, and the demo files in place. The gate tests hold one of these promises open,
 * expect an empty tree, then settle it and look for the 'New PIN' field of the first-PIN form. The
 * last test covers the root view's style and the hiding of the splash.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createVaultStore } from '../data/store';
import { fakeServices } from './testing/fakeServices';
import { makeSafeguards } from '../kit/safeguards';
import { Root } from './Root';
import { settle } from './testing/renderApp';

/**
 * A promise settled from outside. The executor runs synchronously, so settle is assigned before
 * the return spreads it.
 */
function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/** The code beyond the first screen, which the root loads once the first screen is drawn. */
const loadLateCode = jest.fn(() => import('./lateCode'));

// Each test ends on the first screen; the late code arrives after it, inside act.
afterEach(async () => {
  // The load is started from an idle callback or a timer, so it may not have been called yet when
  // the test body ends.
  await waitFor(() => expect(loadLateCode).toHaveBeenCalled());
  await settle();
  // Forgets the calls but keeps the implementation; otherwise the next test's wait above would
  // pass on this test's call.
  loadLateCode.mockClear();
});

/**
 * Fonts and demo files stay pending until the test settles them, while prevent resolves by
 * default, so a test that ignores screen capture is not held up by it.
 */
function renderRoot(prevent: () => Promise<void> = async () => undefined) {
  const services = fakeServices();
  const fonts = deferred();
  const demoFiles = deferred();
  const splash = { keepUp: jest.fn(), hide: jest.fn() };
  const screenCapture = { prevent: jest.fn(prevent) };
  const view = render(
    <Root
      store={createVaultStore(services)}
      services={services}
      safeguards={makeSafeguards(services)}
      splash={splash}
      iconFonts={{ load: () => fonts.promise }}
      demoPhone={{ seedOnce: () => demoFiles.promise }}
      statusBar={{ height: () => 24 }}
      screenCapture={screenCapture}
      loadLateCode={loadLateCode}
    />,
  );
  return { ...view, fonts, demoFiles, splash, screenCapture };
}

describe('start-up', () => {
  test.each([
    ['load', (fonts: ReturnType<typeof deferred>) => fonts.resolve()],
    ['fail to load', (fonts: ReturnType<typeof deferred>) => fonts.reject(new Error('no font'))],
  ])('draws nothing until the icon fonts %s, then the home page', async (_name, settle) => {
    const { fonts, demoFiles, toJSON } = renderRoot();
    demoFiles.resolve();
    expect(toJSON()).toBeNull();
    // This is the table row's function, which hides the imported settle helper within this test.
    settle(fonts);
    expect(await screen.findByPlaceholderText('New PIN')).toBeTruthy();
  });

  test.each([
    ['succeeds', async () => undefined],
    ['fails', async () => Promise.reject(new Error('No current activity'))],
  ])(
    'keeps screen capture out before anything is drawn; when that %s, the app still starts',
    async (_name, prevent) => {
      const { fonts, demoFiles, screenCapture, toJSON } = renderRoot(prevent);
      demoFiles.resolve();
      expect(toJSON()).toBeNull();
      await waitFor(() => expect(screenCapture.prevent).toHaveBeenCalledTimes(1));
      fonts.resolve();
      expect(await screen.findByPlaceholderText('New PIN')).toBeTruthy();
      // Still one call: the render that follows readiness must not run the start-up effect again.
      expect(screenCapture.prevent).toHaveBeenCalledTimes(1);
    },
  );

  test('draws nothing until the window is kept out of screen capture, whose dialogs copy it', async () => {
    const secure = deferred();
    const { fonts, demoFiles, toJSON } = renderRoot(() => secure.promise);
    fonts.resolve();
    demoFiles.resolve();
    // Lets the two settled promises run their course first, so an empty tree here can only be due
    // to the pending prevent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toJSON()).toBeNull();
    secure.resolve();
    expect(await screen.findByPlaceholderText('New PIN')).toBeTruthy();
  });

  test('draws nothing until the demo phone has its files, so the lists find them at once', async () => {
    const { fonts, demoFiles, toJSON } = renderRoot();
    fonts.resolve();
    // Every promise the fonts settle is through before this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(toJSON()).toBeNull();
    demoFiles.resolve();
    expect(await screen.findByPlaceholderText('New PIN')).toBeTruthy();
  });

  test('the root view sits below the status bar in the dark background, and its layout hides the splash', async () => {
    const { fonts, demoFiles, splash, toJSON } = renderRoot();
    fonts.resolve();
    demoFiles.resolve();
    await screen.findByPlaceholderText('New PIN');
    // The tree's outermost element is Root's own View, since the providers around it draw nothing;
    // the 24 is the height given by the fake status bar.
    const rootView = toJSON() as { props: { style: object[]; onLayout: () => void } };
    expect(rootView.props.style).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ backgroundColor: '#263238' }),
        { marginTop: 24 },
      ]),
    );
    expect(splash.hide).not.toHaveBeenCalled();
    // The test renderer does no layout of its own, so the event is fired by hand.
    fireEvent(screen.root, 'layout', { nativeEvent: { layout: {} } });
    await waitFor(() => expect(splash.hide).toHaveBeenCalled());
  });
});
