/*
 * Runs the app over fake services and checks what the home page does beyond drawing its tiles:
 * registering the phone for push and sharing the invitation. `home` adjusts the fakes before the
 * app is rendered, because the start-up chores run once, soon after the first draw; a test then
 * waits for a trace of its subject and reads what the fakes recorded. The test that holds the
 * biometric check open renders the app itself, with the vault locked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as debugLogModule from '../platform/debugLog';

import { fakeServices, type FakeServices } from '../app/testing/fakeServices';
import { LOCK_SCREEN, renderApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import { invitation, SHARE_FAILED } from '../kit/inviteFriends';
import { EMULATOR_REFUSED, NO_PUSH_SERVICE, PERMISSION_REFUSED } from './registerForPush';

/** The home page with a PIN set, over services adjusted by `adjust`. */
async function home(adjust: (services: FakeServices) => void = () => undefined, apps?: string) {
  const services = fakeServices();
  adjust(services);
  seedPreference(services, apps === undefined ? {} : { apps });
  const app = renderApp({ services });
  await screen.findByLabelText("Credential's");
  return app;
}

/**
 * A timer's turn comes after the promise callbacks already queued, so a chain of answered promises
 * gets through before a test looks for things that must not have happened.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push registration on the first show', () => {
  test.each<{
    name: string;
    adjust: (services: FakeServices) => void;
    dialogs: string[];
    written: [string, unknown][];
    /**
     * Checked where a case sets it; elsewhere the count is left open.
     */
    tokenRequests?: number;
  }>([
    {
      name: 'a granted permission stores the token under the device id',
      adjust: () => undefined,
      dialogs: [],
      written: [['expotoken/device-1', { value: 'ExponentPushToken[fake]' }]],
    },
    {
      name: 'a permission granted when asked',
      adjust: ({ push }) => void (push.permission = 'undetermined'),
      dialogs: [],
      written: [['expotoken/device-1', { value: 'ExponentPushToken[fake]' }]],
    },
    {
      name: 'a refused permission',
      // `grants` is the answer to the request, so the permission goes from undetermined to denied
      // and no token is reached.
      adjust: ({ push }) => Object.assign(push, { permission: 'undetermined', grants: 'denied' }),
      dialogs: [PERMISSION_REFUSED],
      written: [],
    },
    {
      name: 'an emulator',
      adjust: ({ push }) => void (push.physical = false),
      dialogs: [EMULATOR_REFUSED],
      written: [],
    },
    {
      name: 'a failed token request, silently',
      // The failure lands in the outer catch of `registerForPush`, which writes a debug line and
      // adds no listener.
      adjust: ({ push }) => void (push.tokenFails = true),
      dialogs: [],
      written: [],
    },
    {
      name: 'a build without a push service: no token asked for',
      adjust: ({ push }) => void (push.pushService = false),
      dialogs: [],
      written: [],
      tokenRequests: 0,
    },
    {
      name: 'a build without a push service still asks for the permission',
      // The permission is settled before the check for a push service, so the refusal dialog shows
      // even where no token would be asked for.
      adjust: ({ push }) =>
        Object.assign(push, { pushService: false, permission: 'undetermined', grants: 'denied' }),
      dialogs: [PERMISSION_REFUSED],
      written: [],
      tokenRequests: 0,
    },
  ])('$name', async ({ adjust, dialogs, written, tokenRequests }) => {
    const { services } = await home(adjust);
    // The channel is set up before registration begins, so its count shows the chores have
    // started; the flush lets the rest through.
    await waitFor(() => expect(services.push.channels).toBe(1));
    await flush();
    expect(services.dialogs.asked.map((dialog) => dialog.title)).toEqual(dialogs);
    expect([...services.remote.written]).toEqual(written);
    expect(services.messages.titles()).toEqual([]);
    if (tokenRequests !== undefined) expect(services.push.requestedFor).toHaveLength(tokenRequests);
  });

  test('a build without a push service says so in one debug line, and still listens', async () => {
    const logged = jest.spyOn(debugLogModule, 'debugLog');
    const { services } = await home(({ push }) => void (push.pushService = false));
    await waitFor(() => expect(logged).toHaveBeenCalledWith(NO_PUSH_SERVICE));
    expect(logged.mock.calls.filter(([line]) => line === NO_PUSH_SERVICE)).toHaveLength(1);
    // No flush is needed: `registerForPush` adds its listener in the same synchronous run that
    // logs the line.
    act(() => services.push.deliver({ title: 'Hi', body: 'there', data: {} }));
    expect(services.push.vibrations).toBe(1);
    logged.mockRestore();
  });

  test.each([
    ['succeeded', true, ['MainPage']],
    ['was cancelled', false, ['MainPage', LOCK_SCREEN]],
  ])(
    'the permission is asked only after the biometric check %s, once; no tile opens meanwhile',
    async (_name, verified, stackAfter) => {
      const services = fakeServices();
      seedPreference(services);
      let endCheck = (_verified: boolean) => undefined as void;
      // Leaves the check open until the test calls `endCheck` with its outcome.
      services.biometrics.authenticate = () => new Promise((resolve) => (endCheck = resolve));
      const asked = jest.spyOn(services.push, 'getPermission');
      // As at a start: the vault is locked until the check has ended.
      const { shown } = renderApp({ services, lock: { startsOpen: false } });
      await screen.findByLabelText("Credential's");
      await waitFor(() => expect(services.push.channels).toBe(1));
      await flush();
      // The channel does not wait for the check, but the permission waits for `checkAtStart` to
      // settle.
      expect(asked).not.toHaveBeenCalled();
      await act(async () => fireEvent.press(screen.getByLabelText("Credential's")));
      expect(shown()).toEqual(['MainPage']);

      // Either outcome lets registration go on. The press made during the check is dropped, not
      // replayed, so no feature screen joins the stack.
      await act(async () => endCheck(verified));
      await waitFor(() => expect(services.push.requestedFor).toHaveLength(1));
      expect(asked).toHaveBeenCalledTimes(1);
      expect(shown()).toEqual(stackAfter);
    },
  );

  test('a failed remote write is not shown, and notifications still make the phone vibrate', async () => {
    const { services } = await home((services) => {
      // Caught by the inner try of `registerForPush`, so the code goes on to add the listener; in
      // the outer catch it would end without one.
      services.remote.write = async () => Promise.reject(new Error('offline'));
    });
    await waitFor(() => expect(services.push.requestedFor).toHaveLength(1));
    await flush();
    act(() => services.push.deliver({ title: 'Hi', body: 'there', data: {} }));
    expect(services.push.vibrations).toBe(1);
    expect(services.messages.titles()).toEqual([]);
    expect(services.dialogs.asked).toEqual([]);
  });
});

describe('the invite tile', () => {
  test('opens the share sheet with the invitation', async () => {
    // With one feature enabled the other seven positions hold the invite tile, so the label
    // matches several and the first is pressed.
    const { services } = await home(undefined, '1');
    fireEvent.press(screen.getAllByLabelText('Invite Friends')[0]);
    await waitFor(() => expect(services.shareSheet.shared).toHaveLength(1));
    expect(services.shareSheet.shared[0]).toEqual(invitation(''));
    expect(services.messages.titles()).toEqual([]);
  });

  test('says "App Share failed." when the sheet cannot open', async () => {
    const { services } = await home((services) => void (services.shareSheet.fails = true));
    // `getByLabelText` throws on more than one match, so this relies on the seeded preference
    // leaving exactly one invite tile.
    fireEvent.press(screen.getByLabelText('Invite Friends'));
    await waitFor(() => expect(services.messages.titles()).toEqual([SHARE_FAILED]));
  });

  test('the invitation is six parts joined by " | " around the store address', () => {
    const shared = invitation('https://store.example/app');
    expect(shared.message.split(' | ')).toEqual([
      'Veltrane',
      'https://store.example/app',
      'This is very simple and secure local storage',
      "You can able to secure your Credential's, Note's and Multimedia with your Fingerprint and Pin",
      'You can able to download WhatsApp status using this application',
      'You can also use this app for your entertinement purpose',
    ]);
    expect(shared).toMatchObject({
      url: 'https://store.example/app',
      title: 'Wow, did you see that?',
      dialogTitle: 'Veltrane',
    });
  });
});
