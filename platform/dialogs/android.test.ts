/*
 * Checks the dialogs that go through React Native's `Alert`, with a spy in its place that shows
 * nothing. A test asks for a dialog and keeps the promise, reads the spy's last call, then acts as
 * the user or the system through the handlers found there. Awaiting the promise before that would
 * hang, since it settles only on an answer.
 */
import { Alert, type AlertButton } from 'react-native';

import { dialogs } from './index';

const alertsShown = () => jest.mocked(Alert.alert).mock.calls.length;
/**
 * `setImmediate` runs after the promise callbacks already pending, so an alert asked for in one of
 * them has reached the spy by then.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));

/** Presses the button of that label in the last alert React Native was asked for. */
async function alertShown() {
  await turn();
  // Takes the latest call, so a second dialog can be read after the first. With no call at all the
  // destructuring throws, which fails the test.
  const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  return {
    title,
    message,
    labels: (buttons ?? []).map((button) => button.text),
    options,
    // A label that is not there presses nothing, and the answer then stays pending.
    press: (label: string) =>
      (buttons ?? []).find((button: AlertButton) => button.text === label)?.onPress?.(),
    /** The system closes it without a press, as it does a dialog up when another is shown. */
    dismiss: () => options?.onDismiss?.(),
  };
}

// A new spy for each test, so the counts in `alertsShown` start from zero.
beforeEach(() => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe("Android's dialogs", () => {
  test.each(['Start an empty vault', 'Try again'])(
    'a choice is one system alert with its labels in order, not cancelable; %s answers itself',
    async (label) => {
      const answer = dialogs.choose('Vault key not found', 'Nothing has been changed.', [
        'Start an empty vault',
        'Try again',
      ]);
      const alert = await alertShown();

      expect(alert).toMatchObject({
        title: 'Vault key not found',
        message: 'Nothing has been changed.',
        labels: ['Start an empty vault', 'Try again'],
        options: expect.objectContaining({ cancelable: false }),
      });
      alert.press(label);
      await expect(answer).resolves.toBe(label);
    },
  );

  test('a confirmation lists "Cancel" then "OK" and cannot be dismissed', async () => {
    const answer = dialogs.confirm('Delete', 'Delete this note?');
    const alert = await alertShown();

    expect(alert.labels).toEqual(['Cancel', 'OK']);
    expect(alert.options).toMatchObject({ cancelable: false });
    alert.press('Cancel');
    await expect(answer).resolves.toBe(false);
  });

  test('a dialog asked while another is up shows once that one is answered', async () => {
    const first = dialogs.alert('Vault', 'Your vault is not encrypted on this phone.');
    const second = dialogs.alert('Notifications', 'Permission refused.');
    const shownFirst = await alertShown();
    // Both were asked for and a full turn has passed, so a count of 1 shows that the second is
    // held back.
    expect(alertsShown()).toBe(1);

    shownFirst.press('OK');
    await expect(first).resolves.toBeUndefined();
    const shownSecond = await alertShown();
    expect(alertsShown()).toBe(2);
    expect(shownSecond.title).toBe('Notifications');
    shownSecond.press('OK');
    await expect(second).resolves.toBeUndefined();
  });

  // Each row holds a name, the question and the expected answer. The questions are functions
  // because the table is built while the file loads, before `beforeEach` has put the spy in place.
  test.each<[string, () => Promise<unknown>, unknown]>([
    ['a confirmation answers no', () => dialogs.confirm('Delete', 'Delete this note?'), false],
    ['an alert answers', () => dialogs.alert('Saved'), undefined],
    [
      'a choice answers its default, the last label',
      () => dialogs.choose('Vault key not found', '…', ['Start an empty vault', 'Try again']),
      'Try again',
    ],
  ])('closed by the system without a press, %s', async (_case, ask, answer) => {
    const asked = ask();
    // Runs `onDismiss` alone, with no button's `onPress`, so the promise has to settle from that.
    (await alertShown()).dismiss();
    await expect(asked).resolves.toBe(answer);
  });
});
