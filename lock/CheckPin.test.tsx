/*
 * Runs the lock screen inside the whole rendered app, with fake services whose biometric result,
 * messages and exits the tests set or read. Most pad tests start from `lockedApp`, which seeds a
 * PIN, lets the biometric check at start fail and empties the message list, so later assertions
 * see just what the test's own keys caused. Keys then go through the pad, and the results are read
 * from the mask, the error line, the message titles and the stack of shown screens. The last two
 * groups cover the report of wrong PINs and the lock's course from start to home page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeSafeguards } from '../kit/safeguards';
import { act, LOCK_SCREEN, renderApp } from '../app/testing/renderApp';
import { preferenceInFile } from '../app/testing/seed';
import { fakeServices } from '../app/testing/fakeServices';
import {
  AUTH_FAILED,
  AUTH_SUCCEEDED,
  ENTER_YOUR_PIN,
  INCORRECT_PIN,
  PIN_INSERTED,
  PIN_TOO_SHORT,
  SET_MOBILE_AUTH,
} from './pinMessages';
import { mask, openFromTest, pressKeys, seedPin } from '../app/testing/pinPad';

/**
 * The leading zero matters: were the PIN handled as a number, 0417 and 417 would be the same. The
 * table below types 4, 1, 7 and expects it to be refused as too short.
 */
const PIN = '0417';

/** The app after a failed biometric check: the PIN pad over the home page. */
async function lockedApp(row = {}) {
  // The biometric result has to be set before `renderApp`, because the check runs at start and a
  // success would go straight to the home page, with no pad to find.
  const services = fakeServices();
  services.biometrics.succeeds = false;
  await seedPin(services, PIN, row);
  const app = renderApp({ services });
  await screen.findByLabelText('PIN entered');
  expect(app.shown()).toEqual(['MainPage', LOCK_SCREEN]);
  expect(services.messages.titles()).toEqual([SET_MOBILE_AUTH]);
  // Emptied in place once the failed check's message has been asserted, so the tests can compare
  // the full list of titles with their own messages.
  services.messages.shown.length = 0;
  return app;
}

/**
 * Gives '' when neither error text is on screen, so the tables can write "no error" as an empty
 * string.
 */
const errorLine = () =>
  screen.queryByText(/Pin should contains|Incorrect pin/)?.props.children ?? '';

describe('the PIN pad', () => {
  // The mask and error are those after the last key. A fourth digit starts the check by itself: 1,
  // 2, 3, 4 is judged wrong and cleared, then 5 begins a new entry, giving one star and the
  // too-short error. The check key on a short entry clears the digits but leaves that error
  // standing.
  test.each([
    { name: 'one digit', keys: ['1'], mask: '* _ _ _', error: PIN_TOO_SHORT, messages: [] },
    {
      name: 'backspace on empty',
      keys: ['Backspace'],
      mask: '_ _ _ _',
      error: PIN_TOO_SHORT,
      messages: [],
    },
    {
      name: 'a digit taken back',
      keys: ['1', '2', 'Backspace'],
      mask: '* _ _ _',
      error: PIN_TOO_SHORT,
      messages: [],
    },
    {
      name: 'four wrong digits',
      keys: ['9', '9', '9', '9'],
      mask: '_ _ _ _',
      error: '',
      messages: [INCORRECT_PIN],
    },
    {
      name: 'a digit after a wrong PIN',
      keys: ['1', '2', '3', '4', '5'],
      mask: '* _ _ _',
      error: PIN_TOO_SHORT,
      messages: [INCORRECT_PIN],
    },
    {
      name: 'the check key with two digits',
      keys: ['4', '1', 'Check'],
      mask: '_ _ _ _',
      error: PIN_TOO_SHORT,
      messages: [ENTER_YOUR_PIN],
    },
    {
      name: 'the PIN without its leading zero',
      keys: ['4', '1', '7', 'Check'],
      mask: '_ _ _ _',
      error: PIN_TOO_SHORT,
      messages: [ENTER_YOUR_PIN],
    },
  ])('$name: mask "$mask", error "$error", stays locked', async ({ keys, ...expected }) => {
    const { services, shown } = await lockedApp();
    // The pad drops keys pressed while a check is running, so the five-key row holds only if
    // `pressKeys` lets the check end before it sends the next key.
    await pressKeys(keys);
    expect(mask()).toBe(expected.mask);
    expect(errorLine()).toBe(expected.error);
    expect(services.messages.titles()).toEqual(expected.messages);
    expect(shown()).toEqual(['MainPage', LOCK_SCREEN]);
  });

  // In the second row 0411 is refused and cleared, then 0, 4, 2, Backspace leaves 04, and 1, 7
  // completes 0417. Neither row presses the check key.
  test.each([
    ['typed straight', ['0', '4', '1', '7']],
    [
      'after a wrong attempt and a correction',
      ['0', '4', '1', '1', '0', '4', '2', 'Backspace', '1', '7'],
    ],
  ])('four right digits unlock at once, %s', async (_name, keys) => {
    const { shown } = await lockedApp();
    await pressKeys(keys);
    // The digest check is asynchronous, so the lock may still be up when the last key press
    // returns.
    await waitFor(() => expect(shown()).toEqual(['MainPage']));
    expect(await screen.findByLabelText("Credential's")).toBeTruthy();
  });

  test.each([
    [true, AUTH_SUCCEEDED, ['MainPage']],
    [false, AUTH_FAILED, ['MainPage', LOCK_SCREEN]],
  ])('the fingerprint key, check succeeding %s, says "%s"', async (succeeds, message, expected) => {
    const { services, shown } = await lockedApp();
    // Set after `lockedApp`, which needs a failing check to reach the pad; this value is for the
    // prompt that the fingerprint key opens.
    services.biometrics.succeeds = succeeds;
    fireEvent.press(screen.getByLabelText('Fingerprint'));
    await waitFor(() => expect(services.messages.titles()).toEqual([message]));
    expect(shown()).toEqual(expected);
  });

  test('back leaves the app and never reveals the home page; the next return checks again', async () => {
    const { services, shown } = await lockedApp();
    await act(async () => services.backButton.press());
    // The exit is counted but the fake app goes on running, which lets the next line show that the
    // lock stayed over the home page.
    expect(services.exits.count).toBe(1);
    expect(shown()).toEqual(['MainPage', LOCK_SCREEN]);

    // Back in sight at once, with no grace time: the check runs over the pad, which it removes.
    services.biometrics.succeeds = true;
    act(() => services.appSight.change('hidden'));
    await act(async () => services.appSight.change('shown'));
    await waitFor(() => expect(shown()).toEqual(['MainPage']));
    // One prompt at start, which failed, and one on the return to sight.
    expect(services.biometrics.prompts).toBe(2);
    expect(services.messages.titles()).toEqual([]);
  });

  // The third row passes the text "no theme key" as the theme itself. It names neither theme, so
  // the frame falls back to the dark colours and the digit keys to the light ones.
  test.each([
    // frame (background), digit key
    ['dark', '#000000', '#222427'],
    ['light', '#FFFFFF', '#E9F0F4'],
    ['no theme key', '#000000', '#E9F0F4'],
  ])('in the %s row draws its frame and keys in the right columns', async (theme, frame, key) => {
    await lockedApp({ theme });
    const background = (label: string) =>
      StyleSheet.flatten(screen.getByLabelText(label).props.style).backgroundColor;
    expect(background('5')).toBe(key);
    expect(background('Backspace')).toBe('#D4AC0D');
    expect(background('Check')).toBe('#2ECC71');
    expect(background('Fingerprint')).toBe('#039BE5');
    // The mask's own text has no background, so the loop climbs to the nearest ancestor that sets
    // one, which is the frame. Styles may be nested arrays, hence the flattening at each step.
    let node = screen.getByLabelText('PIN entered').parent;
    while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style).backgroundColor).toBe(frame);
  });
});

describe('the break-in report', () => {
  const TWO_WRONG = '2 wrong PINs since your last unlock, the last on 05/03/2024 01:45:00 PM.';

  // The unlocking steps are functions because the table is built before any app is rendered. One
  // returns a promise and the other does not; `await` takes both.
  test.each([
    ['the right PIN', (): unknown => pressKeys([...PIN])],
    [
      'the fingerprint key, in place of its own message',
      (): unknown => fireEvent.press(screen.getByLabelText('Fingerprint')),
    ],
  ])('after two wrong PINs, %s tells them once', async (_way, unlock) => {
    const { services, shown } = await lockedApp();
    // Eight keys make two full entries, each checked at its fourth digit, so two wrong PINs are
    // counted without the check key.
    await pressKeys(['9', '9', '9', '9', '8', '8', '8', '8']);
    // Drops the two messages about incorrect PINs, so the report must be the one title left after
    // the unlock.
    services.messages.shown.length = 0;
    services.biometrics.succeeds = true;

    await unlock();

    await waitFor(() => expect(services.messages.titles()).toEqual([TWO_WRONG]));
    expect(shown()).toEqual(['MainPage']);
  });

  test('a fingerprint at start tells them too; the next unlock tells nothing', async () => {
    const services = fakeServices();
    await seedPin(services, PIN);
    // The same safeguards object goes to `renderApp` below, so the two wrong PINs recorded here
    // are already counted when the app starts.
    const safeguards = makeSafeguards(services);
    await safeguards.pinAttempts.wrong();
    await safeguards.pinAttempts.wrong();
    const app = renderApp({ services, safeguards });
    await waitFor(() => expect(services.messages.titles()).toEqual([TWO_WRONG]));
    expect(app.shown()).toEqual(['MainPage']);

    // Opening the lock's route over the open vault locks it again, which gives a second unlock to
    // observe.
    await act(async () => openFromTest(app.navigation, 'CheckPin'));
    await pressKeys([...PIN]);

    await waitFor(() => expect(app.shown()).toEqual(['MainPage']));
    // The list was not emptied in between, so a single entry shows that the first unlock used up
    // the report.
    expect(services.messages.titles()).toEqual([TWO_WRONG]);
  });
});

describe('the lock sequence', () => {
  test('a successful biometric check leaves the home page on top with no message', async () => {
    const services = fakeServices();
    await seedPin(services, PIN);
    const { shown } = renderApp({ services });
    await screen.findByLabelText("Credential's");
    // Finding the home page is not enough, as it also lies under the lock; the prompt count shows
    // that the check did run.
    await waitFor(() => expect(services.biometrics.prompts).toBe(1));
    expect(shown()).toEqual(['MainPage']);
    expect(services.messages.titles()).toEqual([]);
  });

  test('with no PIN set, the lock screen shows the first-PIN form and saving it returns home', async () => {
    const services = fakeServices();
    services.biometrics.succeeds = false;
    services.biometrics.hardware = false;
    const { shown } = renderApp({ services });
    await waitFor(() => expect(shown()).toEqual(['MainPage', LOCK_SCREEN]));
    const visible = async (placeholder: string) =>
      (await screen.findAllByPlaceholderText(placeholder)).at(-1)!;
    fireEvent.changeText(await visible('New PIN'), '2580');
    fireEvent.changeText(await visible('Confirm PIN'), '2580');
    fireEvent.press(screen.getAllByText('Continue').at(-1)!);

    await waitFor(() => expect(shown()).toEqual(['MainPage']));
    expect(await screen.findByLabelText("Credential's")).toBeTruthy();
    // The first title comes from the start without a usable biometric check, the second from
    // saving the form.
    expect(services.messages.titles()).toEqual([SET_MOBILE_AUTH, PIN_INSERTED]);
    // Reads the stored row rather than the screen, so the test also covers the write of the new
    // PIN.
    expect(preferenceInFile(services)?.type).toBe('pin');
  });
});
