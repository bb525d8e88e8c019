/*
 * Checks how the screen stack grows and shrinks, using the whole app drawn over fakes. Each test
 * starts on the home page, opens routes through `openRoute` or presses the fake back button, then
 * compares the stack from the bottom up. The fakes also count app exits and keyboard dismissals,
 * which the stack alone cannot show.
 */
import type { CredentialRow } from '../data/rows';
import { act, renderApp, waitForState } from '../app/testing/renderApp';
import { openRoute, type VaultNavigation } from './routes';

const credential: CredentialRow = {
  id: '7d1f1c2e-1b8a-4d5e-9f00-3c2b1a0d9e8f',
  title: 'Bank',
  username: 'me',
  password: 'secret',
  view: 'false',
  date: '05/03/2024 01:45:00 PM',
};

/** The app drawn over fakes, once the home page has read the (missing) preference row. */
async function startApp() {
  const app = renderApp();
  await waitForState(app.store, (state) => state.preferenceStatus);
  return app;
}

/** Opens routes named by the tables below; the container ref navigates as a screen would. */
const open = (navigation: unknown, name: string, params?: object) =>
  (openRoute as (navigation: VaultNavigation, name: string, params?: object) => void)(
    navigation as VaultNavigation,
    name,
    params,
  );

test('the route table declares its 22 routes in order, the home page first', async () => {
  const { navigation } = await startApp();
  expect(navigation.getRootState()?.routeNames).toEqual([
    'MainPage',
    'SideBar',
    'Auth',
    'CreateNew',
    'EditCredential',
    'ViewCredentials',
    'Credentials',
    'Notes',
    'CreateNewNote',
    'EditNote',
    'ViewNotes',
    'CheckPin',
    'Gallery',
    'PhoneGallery',
    'Album',
    'VideoPlayer',
    'AudioPlayer',
    'OrluCamera',
    'Whatsap',
    'OrluRadio',
    'OrluPlayer',
    'ChangePin',
  ]);
  // Nothing has been opened since the start, so this is the screen the app starts on.
  expect(navigation.getCurrentRoute()?.name).toBe('MainPage');
});

describe('opening a route', () => {
  // `path` is opened route by route above the home page, then `target` is opened; `expected` is
  // the whole stack after that, so screens wrongly kept or dropped both fail the case.
  test.each([
    {
      name: 'a form returns to its list and drops the view and itself',
      path: [['Credentials'], ['ViewCredentials', credential], ['EditCredential', credential]],
      target: 'Credentials',
      expected: ['MainPage', 'Credentials'],
    },
    {
      name: 'the camera opened from the gallery returns to that gallery',
      path: [['Gallery'], ['OrluCamera']],
      target: 'Gallery',
      expected: ['MainPage', 'Gallery'],
    },
    {
      name: 'the gallery opened from the camera returns to that camera',
      path: [['OrluCamera'], ['Gallery']],
      target: 'OrluCamera',
      expected: ['MainPage', 'OrluCamera'],
    },
    {
      // The PIN pad leaves by opening the vault, which then returns to the home page.
      name: 'while the PIN pad is up, the home page does not drop it',
      path: [['CheckPin', {}]],
      target: 'MainPage',
      expected: ['MainPage', 'CheckPin'],
    },
    {
      name: 'a route not yet in the stack is pushed on top',
      path: [['Notes']],
      target: 'CreateNewNote',
      expected: ['MainPage', 'Notes', 'CreateNewNote'],
    },
  ] as const)('$name', async ({ path, target, expected }) => {
    const { navigation, stack } = await startApp();
    // Each route gets an `act` of its own, so the stack has settled before the next one looks for
    // a screen to return to.
    for (const [name, params] of path) {
      await act(async () => open(navigation, name, params));
    }
    await act(async () => open(navigation, target));
    expect(stack()).toEqual(expected);
  });

  test('switching between the gallery and the camera never grows the stack', async () => {
    const { navigation, stack } = await startApp();
    // The first Gallery and the first OrluCamera are pushed, making three screens. The next
    // Gallery drops the camera, the next OrluCamera is pushed again and the last Gallery drops it,
    // which leaves two.
    for (const name of ['Gallery', 'OrluCamera', 'Gallery', 'OrluCamera', 'Gallery'] as const) {
      await act(async () => open(navigation, name));
    }
    expect(stack()).toEqual(['MainPage', 'Gallery']);
  });
});

describe('the back button', () => {
  test('a screen without a handler of its own goes back one screen', async () => {
    const { navigation, stack, services } = await startApp();
    await act(async () => open(navigation, 'SideBar'));
    await act(async () => services.backButton.press());
    expect(stack()).toEqual(['MainPage']);
    // The press must be used up by going back; leaving the app as well would raise this count.
    expect(services.exits.count).toBe(0);
  });

  test('on the home page it hides the keyboard and leaves the app', async () => {
    const { services } = await startApp();
    // Starting the app may already have hidden the keyboard, so the test looks for a rise over
    // this count and not for a fixed number.
    const dismissalsBefore = services.keyboardDismissals.count;
    await act(async () => services.backButton.press());
    expect(services.exits.count).toBe(1);
    expect(services.keyboardDismissals.count).toBeGreaterThan(dismissalsBefore);
  });
});
