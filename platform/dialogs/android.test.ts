import { Alert, type AlertButton } from 'react-native';

import { dialogs } from './index';

/** Presses the button of that label in the last alert React Native was asked for. */
function alertShown() {
  const [title, message, buttons, options] = jest.mocked(Alert.alert).mock.calls.at(-1)!;
  return {
    title,
    message,
    labels: (buttons ?? []).map((button) => button.text),
    options,
    press: (label: string) =>
      (buttons ?? []).find((button: AlertButton) => button.text === label)?.onPress?.(),
  };
}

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
      const alert = alertShown();

      expect(alert).toMatchObject({
        title: 'Vault key not found',
        message: 'Nothing has been changed.',
        labels: ['Start an empty vault', 'Try again'],
        options: { cancelable: false },
      });
      alert.press(label);
      await expect(answer).resolves.toBe(label);
    },
  );

  test('a confirmation lists "Cancel" then "OK" and cannot be dismissed', async () => {
    const answer = dialogs.confirm('Delete', 'Delete this note?');
    const alert = alertShown();

    expect(alert.labels).toEqual(['Cancel', 'OK']);
    expect(alert.options).toEqual({ cancelable: false });
    alert.press('Cancel');
    await expect(answer).resolves.toBe(false);
  });
});
