/*
 * Checks what happens to an open app that goes out of sight: after `RELOCK_AFTER_MS` the vault
 * locks, and the lock is drawn over whatever was open without closing it. `openApp` starts the app
 * unlocked on a clock the tests own, and its `away` hides the app, moves that clock and shows the
 * app again with the fingerprint failing, so the PIN pad stays up. The tests then look at the
 * screens under the lock, at the back button, and at what an unlock brings back.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { SET_MOBILE_AUTH } from './pinMessages';
import { pressKeys, seedPin } from '../app/testing/pinPad';
import { fakeServices } from '../app/testing/fakeServices';
import { act, renderApp, settle } from '../app/testing/renderApp';
import { RELOCK_AFTER_MS } from './vaultLock';

const PIN = '3141';
const PHOTOS = 'file:///data/app/files/photos';

/** The lock's clocks, moved on by the tests. */
const clockTime = { now: 0 };

/** The app, open, with a PIN set; `away` puts it out of sight for so long and brings it back. */
async function openApp(prepare: (services: ReturnType<typeof fakeServices>) => void = () => {}) {
  const services = fakeServices();
  await seedPin(services, PIN);
  // Runs after the seeding and before the app is drawn, so a fake changed here is in place when
  // the app first uses it.
  prepare(services);
  const time = clockTime;
  time.now = 0;
  // The same function serves as both clocks, so they cannot disagree in these tests.
  const clock = () => time.now;
  const app = renderApp({
    services,
    lock: { startsOpen: true, clocks: { monotonic: clock, wall: clock } },
  });
  await screen.findByLabelText("Credential's");
  await settle();
  const away = async (ms: number) => {
    // From here on the check over the lock fails: the PIN pad stays.
    services.biometrics.succeeds = false;
    act(() => services.appSight.change('hidden'));
    // The time has to move between the two sight changes; moved after them, the lock would see an
    // absence of 0 ms. `succeeds` stays false afterwards until a test sets it again.
    time.now += ms;
    await act(async () => services.appSight.change('shown'));
    await settle();
  };
  return { ...app, away };
}

type Navigation = ReturnType<typeof renderApp>['navigation'];

/**
 * A count and not a yes or no, so a second pad drawn over the first would fail the tests.
 */
const padsShown = () => screen.queryAllByLabelText('PIN entered').length;

describe('out of sight, the vault locks again', () => {
  test('the lock covers a half-filled form; the right PIN brings the form back with its text', async () => {
    const { services, navigation, stack, away } = await openApp();
    act(() => navigation.navigate('CreateNew'));
    fireEvent.changeText(await screen.findByPlaceholderText('Title'), 'Bank');
    fireEvent.changeText(screen.getByPlaceholderText('Username'), 'owner');

    await away(RELOCK_AFTER_MS + 1000);
    expect(padsShown()).toBe(1);
    // One prompt was made on the way to the open app, as the 5-second test's count of 1 shows; the
    // second belongs to the return.
    expect(services.biometrics.prompts).toBe(2);
    expect(services.messages.titles()).toEqual([SET_MOBILE_AUTH]);

    await pressKeys([...PIN]);
    await waitFor(() => expect(padsShown()).toBe(0));
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Bank');
    expect(screen.getByPlaceholderText('Username').props.value).toBe('owner');
    // The lock is not a screen on the stack: the form stays mounted beneath it, which is why its
    // text survives.
    expect(stack()).toEqual(['MainPage', 'CreateNew']);
  });

  test('a password copied from the vault is cleared as it locks again', async () => {
    const { services, safeguards, away } = await openApp();
    await act(() => safeguards.copiedPassword.copy('pw-copied'));
    expect(services.clipboard.text).toBe('pw-copied');

    await away(RELOCK_AFTER_MS + 1000);

    expect(padsShown()).toBe(1);
    expect(services.clipboard.text).toBe('');
  });

  test('the fingerprint check over a relock tells of a wrong PIN entered on its pad', async () => {
    const { services, away } = await openApp();
    // Exactly the limit is already enough to lock; the tests above go a second past it.
    await away(RELOCK_AFTER_MS);
    // The fourth digit starts the check, so this makes one counted wrong PIN for the message
    // below.
    await pressKeys([...'0000']);
    await settle();

    // `away` would make the check fail, so this second absence is written out by hand with the
    // fingerprint passing.
    services.biometrics.succeeds = true;
    act(() => services.appSight.change('hidden'));
    clockTime.now += RELOCK_AFTER_MS;
    await act(async () => services.appSight.change('shown'));
    await settle();

    expect(padsShown()).toBe(0);
    // The date comes from a clock this test does not set, so only its shape is matched.
    expect(services.messages.titles().at(-1)).toMatch(
      /^1 wrong PIN since your last unlock, on \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d [AP]M\.$/,
    );
  });

  test('5 seconds out of sight change nothing', async () => {
    const { services, navigation, away } = await openApp();
    act(() => navigation.navigate('Notes'));
    // Under the limit there is no lock, and no second prompt either.
    await away(5000);
    expect(padsShown()).toBe(0);
    expect(services.biometrics.prompts).toBe(1);
  });

  test('while the lock is up no screen opens, and Back on it leaves the app past the screen’s own guard', async () => {
    const { services, navigation, stack, away } = await openApp();
    act(() => navigation.navigate('CreateNew'));
    // A form with unsaved changes would ask before going back.
    fireEvent.changeText(await screen.findByPlaceholderText('Title'), 'Bank');
    await away(RELOCK_AFTER_MS);

    act(() => navigation.navigate('Notes'));
    act(() => navigation.navigate('SideBar'));
    expect(stack()).toEqual(['MainPage', 'CreateNew']);
    // Back goes to the lock first: the app is left once, and the form's question about unsaved
    // changes is not asked.
    await act(async () => services.backButton.press());
    expect(services.exits.count).toBe(1);
    expect(services.dialogs.asked).toEqual([]);
    expect(stack()).toEqual(['MainPage', 'CreateNew']);
  });

  test('a screen whose back handler comes after the lock does not take Back from it', async () => {
    // The promise stays open until the test calls `grant`. That puts the gallery's back handler
    // after the lock's in time, the order in which the newest handler could take Back.
    let grant = (_granted: boolean) => undefined as void;
    const { services, navigation, stack, away } = await openApp((services) => {
      services.mediaLibrary.requestPermission = () => new Promise((resolve) => (grant = resolve));
    });
    act(() => navigation.navigate('Gallery'));
    await away(RELOCK_AFTER_MS);
    // The gallery takes the back button once its permission is granted, now under the lock.
    await act(async () => grant(true));
    await settle();
    await act(async () => services.backButton.press());
    expect(services.exits.count).toBe(1);
    expect(stack()).toEqual(['MainPage', 'Gallery']);
  });

  test.each<{
    name: string;
    open: (navigation: Navigation) => Promise<void>;
    /** Whether it stands as it was left; `hidden`: counting what accessibility services cannot see. */
    isAsLeft: (hidden?: boolean) => boolean;
  }>([
    {
      name: 'the open viewer',
      open: async (navigation) => {
        act(() => navigation.navigate('Gallery'));
        fireEvent.press(await screen.findByLabelText('Open'));
        await screen.findByLabelText('orlu-video');
      },
      // Hidden elements are left out by default, so the same query tells both whether the viewer
      // is still mounted and whether it can be reached.
      isAsLeft: (hidden = false) =>
        screen.queryByLabelText('orlu-video', { includeHiddenElements: hidden }) !== null,
    },
    {
      name: 'the settings PIN dialog, half typed',
      open: async (navigation) => {
        act(() => navigation.navigate('SideBar'));
        fireEvent.press((await screen.findAllByLabelText('Export DB')).at(-1)!);
        fireEvent.changeText(screen.getByPlaceholderText('Enter your Secure PIN'), '12');
      },
      // Compares the typed text too, so a dialog closed and opened afresh would not pass.
      isAsLeft: (hidden = false) =>
        screen.queryByPlaceholderText('Enter your Secure PIN', { includeHiddenElements: hidden })
          ?.props.value === '12',
    },
  ])(
    'the lock covers $name, which Back does not close, and it is there after the unlock',
    async ({ open, isAsLeft }) => {
      // A file in the photos folder gives the gallery something to open; the dialog's row does not
      // use it.
      const { services, navigation, away } = await openApp((services) =>
        services.files.put(`${PHOTOS}/clip.mp4`),
      );
      await open(navigation);
      await away(RELOCK_AFTER_MS);
      // The lock's window is the newest, drawn over the other one.
      const windows = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
      // Both windows must be visible at once: had the lock closed the one below, only one would be
      // left.
      expect(windows).toHaveLength(2);
      expect(windows[1].findAllByProps({ accessibilityLabel: 'PIN entered' })).not.toHaveLength(0);
      // On Android its window takes Back; on web the back chain does; one leave either way.
      await act(async () => (windows[1].props.onRequestClose as () => void)());
      await act(async () => services.backButton.press());
      expect(services.exits.count).toBe(1);
      // Kept as it was, and out of the accessibility tree while the lock is up.
      expect(isAsLeft(true)).toBe(true);
      expect(isAsLeft()).toBe(false);

      await pressKeys([...PIN]);
      await waitFor(() => expect(padsShown()).toBe(0));
      expect(isAsLeft()).toBe(true);
    },
  );
});
