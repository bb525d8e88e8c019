/*
 * Walks one app through setting a PIN, unlocking, relocking and changing the PIN, with failures
 * along the way, and then searches what was said for secrets. The steps build on each other: the
 * PIN saved first opens the later locks, and the table is dropped last because nothing can be
 * stored after it. Spies record the debug log and the PIN checks throughout.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { act, LOCK_SCREEN, renderApp } from '../app/testing/renderApp';
import { preferenceInFile } from '../app/testing/seed';
import * as pinDigest from '../data/pinDigest';
import * as debugLogModule from '../platform/debugLog';
import { fakeServices } from '../app/testing/fakeServices';
import { openFromTest, pressKeys } from '../app/testing/pinPad';

/**
 * The three PINs differ, so a leak found at the end shows which of them got out.
 */
const FIRST = '2468';
const WRONG = '1357';
const NEXT = '9024';
// Several scrypt runs in a row: slow when every worker of the suite is busy.
const JOURNEY_TIMEOUT_MS = 30_000;

test(
  'the whole lock journey never hands a PIN, an input, the digest or the row to the debug log',
  async () => {
    // The spy still calls the real function; it just records what it was given.
    const logged = jest.spyOn(debugLogModule, 'debugLog');
    const verifies = jest.spyOn(pinDigest, 'verifyPin');
    const services = fakeServices();
    services.biometrics.succeeds = false;
    const { navigation, shown } = renderApp({ services });
    const last = async (placeholder: string) =>
      (await screen.findAllByPlaceholderText(placeholder)).at(-1)!;
    const type = async (placeholder: string, text: string) => {
      fireEvent.changeText(await last(placeholder), text);
      // Lets the state change from the typed text settle, so that Continue sees the new value.
      await act(async () => undefined);
    };
    const pressContinue = () => fireEvent.press(screen.getAllByText('Continue').at(-1)!);

    // First PIN on the lock screen, after a mismatch.
    await waitFor(() => expect(shown()).toEqual(['MainPage', LOCK_SCREEN]));
    await type('New PIN', FIRST);
    await type('Confirm PIN', WRONG);
    pressContinue();
    await type('Confirm PIN', FIRST);
    pressContinue();
    await waitFor(() => expect(shown()).toEqual(['MainPage']));
    // Kept now, because the digest is searched for after the table holding it is gone.
    const digest = (await waitFor(() => preferenceInFile(services)!)).pin;

    // The pad: a wrong PIN, a failed fingerprint, the right PIN.
    await act(async () => openFromTest(navigation, 'CheckPin'));
    await screen.findByLabelText('PIN entered');
    // The fourth wrong digit starts a check that clears the entry, so Backspace acts on an empty
    // one and Check is pressed with no digits.
    await pressKeys([...WRONG, 'Backspace', 'Check']);
    fireEvent.press(screen.getByLabelText('Fingerprint'));
    await pressKeys([...FIRST]);
    await waitFor(() => expect(shown()).toEqual(['MainPage']));

    // Back leaves a locked vault: on return the pad covers the home page.
    await act(async () => services.backButton.press());
    act(() => services.appSight.change('hidden'));
    await act(async () => services.appSight.change('shown'));
    await screen.findByLabelText('PIN entered');
    // The biometric check still fails on return, so the pad stays and takes a wrong PIN before the
    // right one.
    await pressKeys([...WRONG, ...FIRST]);
    await waitFor(() => expect(screen.queryByLabelText('PIN entered')).toBeNull());

    // A change of PIN with a wrong current PIN, then one whose write fails.
    await act(async () => openFromTest(navigation, 'SideBar'));
    await act(async () => openFromTest(navigation, 'ChangePin'));
    await type('Your current PIN', WRONG);
    await type('Your New PIN', NEXT);
    await type('Confirm PIN', NEXT);
    pressContinue();
    await type('Your current PIN', FIRST);
    // Waits for the PIN checks started so far, including the one for the wrong current PIN, so the
    // dropped table affects just the next attempt.
    await act(async () => void (await Promise.all(verifies.mock.results.map((r) => r.value))));
    // Must be read before the drop, while the row still exists.
    const row = JSON.stringify(preferenceInFile(services));
    // Makes the write fail after a correct current PIN, to bring the error path into the log.
    services.file.exec('drop table userpreference');
    pressContinue();
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('PIN change failed: no such table: userpreference'),
    );

    // Gathers the debug lines, message titles and dialog texts, so that a secret shown to the user
    // counts as well as a logged one.
    const said = [
      ...logged.mock.calls.map(([line]) => line),
      ...services.messages.titles(),
      ...services.dialogs.asked.map((dialog) => `${dialog.title} ${dialog.message ?? ''}`),
    ];
    // The last part of the digest is searched for separately, since a line holding just that part
    // would not contain the whole digest.
    for (const secret of [FIRST, WRONG, NEXT, digest, digest.split('$').at(-1)!, row]) {
      for (const line of said) expect(line).not.toContain(secret);
    }
  },
  JOURNEY_TIMEOUT_MS,
);
