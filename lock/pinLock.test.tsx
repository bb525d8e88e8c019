/*
 * Checks how wrong PINs lock the owner out for growing times, at the pad, in Change PIN and in the
 * settings dialog. `phone` gives each test fake services whose wall and monotonic clocks it moves
 * by hand, so a lock of an hour takes no real time. Wrong PINs are either typed on the screen or
 * counted straight through a `PinAttempts`, and the result is read from the stored back-off
 * record, the lock line and the messages. Whether that `PinAttempts` is the running app's own
 * matters: a lock read back from an earlier run starts again in full.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { act, LOCK_SCREEN, renderApp } from '../app/testing/renderApp';
import { preferenceInFile } from '../app/testing/seed';
import { fakeServices, type FakeServices } from '../app/testing/fakeServices';
import { BACKOFF_KEY, pinAttempts, type PinAttempts } from '../data/pinAttempts';
import { lockMessage, parseBackoff } from '../data/pinBackoff';
import { twoClocks } from '../data/testing/twoClocks';
import { ENTER_YOUR_PIN, INCORRECT_PIN } from './pinMessages';
import { mask, pressKeys, seedPin, settled, showChangePin } from '../app/testing/pinPad';

const PIN = '2468';
const WRONG_PIN = 'Please enter the Correct PIN';
/**
 * The date in the seeded preference; finding it still there after Continue shows that the refused
 * change wrote nothing.
 */
const SEEDED_DATE = '05/03/2024 12:07:09 AM';

/** Services with a PIN set and the two clocks the test moves on. */
async function phone() {
  const services = fakeServices();
  const clocks = twoClocks();
  // Both clocks are replaced before the PIN is seeded and the app drawn, so nothing has read
  // another time first.
  services.now = clocks.now;
  services.monotonic = clocks.monotonic;
  await seedPin(services, PIN);
  return { services, pass: clocks.pass, setWall: clocks.setWall };
}

/** Wrong PINs, each typed as soon as the lock before it had ended. */
async function wrongPins(
  { pass }: { pass: (seconds: number) => void },
  attempts: PinAttempts,
  count: number,
) {
  for (let entry = 0; entry < count; entry += 1) {
    // Below five wrong PINs there is nothing to wait for. For a count of 7 this passes 30 s before
    // the sixth and 60 s before the seventh, and leaves the seventh's lock of 120 s running.
    pass(await attempts.secondsLeft());
    await attempts.wrong();
  }
}

const failures = (services: FakeServices) =>
  parseBackoff(services.secureStore.values.get(BACKOFF_KEY)).failures;
/**
 * Undefined when no lock line is drawn, which is how the tests tell that the lock is over.
 */
const lockLine = () => screen.queryByText(/^Too many wrong PINs/)?.props.children;

async function openPad(services: FakeServices) {
  // The fingerprint check at start has to fail, or the app would go past the pad. Its messages are
  // emptied below so that tests count only their own.
  services.biometrics.succeeds = false;
  const app = renderApp({ services });
  await screen.findByLabelText('PIN entered');
  services.messages.shown.length = 0;
  return app;
}

const CURRENT = 'Your current PIN';

/** Types into a Change PIN field and waits until its check, verify and count included, is done. */
async function typeInto(placeholder: string, text: string) {
  // The event and the wait share one `act`, so the updates that come with the verify's answer are
  // drawn before the caller looks at the screen.
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    await settled();
  });
}
async function pressContinue() {
  await act(async () => {
    fireEvent.press(screen.getByText('Continue'));
    await settled();
  });
}

async function openExportDialog(services: FakeServices) {
  const app = renderApp({ services });
  fireEvent.press(await screen.findByLabelText('Settings'));
  await screen.findByText('Application Settings');
  fireEvent.press(screen.getAllByLabelText('Export DB').at(-1)!);
  return app;
}

/** Types the PIN into the open dialog, presses its action button and waits for its answer. */
async function submit(services: FakeServices, pin: string) {
  // A refusal shows a message and an accepted PIN asks for storage, so the sum of both grows
  // whichever way it goes. Waiting for messages alone would miss an export that has only asked for
  // storage.
  const answers = services.messages.shown.length + services.storageAccess.asked.length;
  fireEvent.changeText(screen.getByPlaceholderText('Enter your Secure PIN'), pin);
  fireEvent.press(screen.getAllByRole('button', { name: 'Export DB' }).at(-1)!);
  await waitFor(() =>
    expect(services.messages.shown.length + services.storageAccess.asked.length).toBeGreaterThan(
      answers,
    ),
  );
}

type Place = 'pad' | 'change' | 'dialog';
type Device = Awaited<ReturnType<typeof phone>>;

/**
 * Makes the wrong PINs count, lets the time pass, then tries the owner's PIN at the place and
 * checks that it was refused with the lock's text, or taken. The pad's count comes from an
 * earlier run of the app; the others are reached only past the lock, so theirs is this run's.
 */
const TRIED_AT: Record<
  Place,
  (device: Device, wrong: number, later: () => void, left: number) => Promise<void>
> = {
  async pad(device, wrong, later, left) {
    const { services } = device;
    // This `PinAttempts` is made before the app and shares only the secure store with it, so the
    // app meets the count as one left by an earlier run.
    await wrongPins(device, pinAttempts(services.secureStore, services), wrong);
    later();
    const { shown } = await openPad(services);
    await waitFor(() => expect(lockLine()).toBe(left ? lockMessage(left) : undefined));
    await pressKeys(PIN.split(''));
    if (left) {
      // The keys take nothing while locked, so the mask stays empty and the lock screen stays on
      // the stack.
      expect(mask()).toBe('_ _ _ _');
      expect(shown()).toEqual(['MainPage', LOCK_SCREEN]);
    } else {
      await waitFor(() => expect(shown()).toEqual(['MainPage']));
    }
  },
  async change(device, wrong, later, left) {
    const { services } = device;
    const app = await showChangePin(services);
    // The count goes through the app's own instance. A separate one would leave the screen unaware
    // of a lock begun after it was drawn.
    await wrongPins(device, app.safeguards.pinAttempts, wrong);
    later();
    await typeInto(CURRENT, PIN);
    expect(lockLine()).toBe(left ? lockMessage(left) : undefined);
    // The new PINs are valid and equal, so the current PIN alone decides what Continue does.
    await typeInto('Your New PIN', '1357');
    await typeInto('Confirm PIN', '1357');
    await pressContinue();
    if (left) {
      expect(services.messages.titles()).toEqual([lockMessage(left)]);
      expect(preferenceInFile(services)?.date).toBe(SEEDED_DATE);
    } else {
      await waitFor(() =>
        expect(services.messages.titles()).toEqual(['Pin updated successfully.']),
      );
    }
  },
  async dialog(device, wrong, later, left) {
    const { services } = device;
    const app = await openExportDialog(services);
    await wrongPins(device, app.safeguards.pinAttempts, wrong);
    later();
    await submit(services, PIN);
    if (left) {
      expect(services.messages.shown).toEqual([
        { title: lockMessage(left), style: 'solid', placement: 'top' },
      ]);
      // The dialog's title is still found, so the refusal has not closed it.
      expect(screen.queryByText("Veltrane's PIN")).not.toBeNull();
      expect(services.storageAccess.asked).toEqual([]);
    } else {
      expect(services.storageAccess.asked).toEqual(['export']);
    }
  },
};

describe('wrong PINs slow down', () => {
  const HOUR = 3600;
  interface Row {
    wrong: number;
    passed: number;
    /** Seconds the wall clock is moved forward on top, as the system settings can. */
    wallAhead?: number;
    place: Place;
    left: number;
  }
  // The lock is 30 s after five wrong PINs, 60 after six, 120 after seven and 3600 after twelve.
  // In a running app the time passed is taken off: 5 wrong and 10 s leave 20, and 6 wrong and 59 s
  // leave 1. At the pad it is not: 7 wrong and 100 s still leave 120. `wallAhead` must not change
  // `left`, as the two rows with 5 wrong and 10 s show.
  const rows: Row[] = [
    { wrong: 4, passed: 0, place: 'pad', left: 0 },
    { wrong: 5, passed: 0, place: 'pad', left: 30 },
    // The pad's count is from an earlier run, which never saw its lock end: it starts again.
    { wrong: 5, passed: 30, place: 'pad', left: 30 },
    { wrong: 7, passed: 100, place: 'pad', left: 120 },
    { wrong: 4, passed: 0, place: 'change', left: 0 },
    { wrong: 5, passed: 10, place: 'change', left: 20 },
    { wrong: 5, passed: 10, wallAhead: HOUR, place: 'change', left: 20 },
    { wrong: 6, passed: 60, place: 'change', left: 0 },
    { wrong: 4, passed: 0, place: 'dialog', left: 0 },
    { wrong: 6, passed: 59, place: 'dialog', left: 1 },
    { wrong: 6, passed: 1, wallAhead: 8 * HOUR, place: 'dialog', left: 59 },
    { wrong: 12, passed: 0, place: 'dialog', left: 3600 },
  ];
  // The default stands before the spread, so a row's own `wallAhead` wins, and the test title and
  // `setWall` have a number for the other rows.
  test.each(rows.map((row) => ({ wallAhead: 0, ...row })))(
    '$wrong wrong, $passed s later (wall clock $wallAhead s ahead), at the $place: $left s locked',
    async ({ wrong, passed, wallAhead, place, left }) => {
      const device = await phone();
      const later = () => {
        device.pass(passed);
        device.setWall(wallAhead);
      };
      await TRIED_AT[place](device, wrong, later, left);
      // The owner's PIN, once it may be tried, ends the run.
      expect(failures(device.services)).toBe(left ? wrong : 0);
    },
  );
});

describe('the PIN pad', () => {
  // Its budget: two waits of up to 2.5 s for the line's once-a-second redraw, and the pad's work.
  test('the fifth wrong PIN locks the keys and the line counts down; the right PIN works after', async () => {
    const { services, pass } = await phone();
    const { shown } = await openPad(services);
    // The fourth digit starts the check by itself, with no Check key. No time passes between the
    // entries, so the fifth one finds the full 30 s.
    for (let entry = 0; entry < 5; entry += 1) await pressKeys(['9', '9', '9', '9']);
    expect(services.messages.titles()).toEqual(Array(5).fill(INCORRECT_PIN));
    expect(lockLine()).toBe(lockMessage(30));
    const keysOff = () =>
      ['1', '0', 'Backspace', 'Check'].map(
        (key) => screen.getByLabelText(key).props.accessibilityState?.disabled,
      );
    expect(keysOff()).toEqual([true, true, true, true]);
    // The lock is on PINs alone; the fingerprint key must stay usable.
    expect(screen.getByLabelText('Fingerprint').props.accessibilityState?.disabled).toBeFalsy();

    // Presses on locked keys must leave no digit behind and bring no answer, hence the empty mask
    // and still five messages.
    await pressKeys(['1', 'Backspace', '2', 'Check']);
    expect(mask()).toBe('_ _ _ _');
    expect(services.messages.titles()).toHaveLength(5);

    // `pass` moves only the fake clock; the line changes at its next redraw, which runs in real
    // time, so the wait is longer than one second.
    pass(1);
    await waitFor(() => expect(lockLine()).toBe(lockMessage(29)), { timeout: 2500 });
    // With the second passed above this makes 30, the whole lock.
    pass(29);
    await waitFor(() => expect(lockLine()).toBeUndefined(), { timeout: 2500 });
    expect(keysOff()).toEqual([false, false, false, false]);
    await pressKeys(PIN.split(''));
    await waitFor(() => expect(shown()).toEqual(['MainPage']));
    expect(failures(services)).toBe(0);
  }, 15_000);

  test('the wall clock set an hour ahead during the lock: the line counts on, the right PIN waits', async () => {
    const { services, pass, setWall } = await phone();
    const { shown } = await openPad(services);
    for (let entry = 0; entry < 5; entry += 1) await pressKeys(['9', '9', '9', '9']);
    // If the lock were measured on the wall clock, this hour would end it. One more second on both
    // must show 29, and the right PIN is still refused.
    setWall(3600);
    pass(1);
    await waitFor(() => expect(lockLine()).toBe(lockMessage(29)), { timeout: 2500 });
    await pressKeys(PIN.split(''));
    expect(shown()).toEqual(['MainPage', LOCK_SCREEN]);

    pass(29);
    await waitFor(() => expect(lockLine()).toBeUndefined(), { timeout: 2500 });
    await pressKeys(PIN.split(''));
    await waitFor(() => expect(shown()).toEqual(['MainPage']));
  }, 15_000);

  test('entries shorter than four digits are not counted', async () => {
    const { services } = await phone();
    await openPad(services);
    // Four counted entries stop one short of the lock. Had any of the three short ones below
    // counted, the lock line would be there before the last entry; instead 9998 is the fifth and
    // brings it.
    for (let entry = 0; entry < 4; entry += 1) await pressKeys(['9', '9', '9', '9']);
    for (let entry = 0; entry < 3; entry += 1) await pressKeys(['1', '2', '3', 'Check']);
    expect(services.messages.titles().slice(-3)).toEqual(Array(3).fill(ENTER_YOUR_PIN));
    expect(lockLine()).toBeUndefined();
    await pressKeys(['9', '9', '9', '8']);
    expect(lockLine()).toBe(lockMessage(30));
  });

  test('the fingerprint still works while locked, and ends the run', async () => {
    const device = await phone();
    await wrongPins(device, pinAttempts(device.services.secureStore, device.services), 5);
    const { shown } = await openPad(device.services);
    await waitFor(() => expect(lockLine()).toBe(lockMessage(30)));
    // Turned on only now, since `openPad` made the check at start fail to reach the pad.
    device.services.biometrics.succeeds = true;
    await act(async () => fireEvent.press(screen.getByLabelText('Fingerprint')));
    await waitFor(() => expect(shown()).toEqual(['MainPage']));
    expect(failures(device.services)).toBe(0);
  });

  test('a fingerprint check at start ends a run of wrong PINs', async () => {
    const device = await phone();
    // Three is under the lock's threshold, and the fingerprint is left working here, so the app
    // goes straight to the home page and the stored count must still be cleared.
    await wrongPins(device, pinAttempts(device.services.secureStore, device.services), 3);
    renderApp({ services: device.services });
    await screen.findByLabelText("Credential's");
    await waitFor(() => expect(failures(device.services)).toBe(0));
  });
});

describe('the pad over a relock', () => {
  test('takes the same back-off, and the check run on the next return ends the run', async () => {
    const { services } = await phone();
    renderApp({ services });
    await screen.findByLabelText("Credential's");
    // Back leaves a locked vault; on return the check fails and the pad covers the home page.
    services.biometrics.succeeds = false;
    await act(async () => services.backButton.press());
    act(() => services.appSight.change('hidden'));
    await act(async () => services.appSight.change('shown'));
    await screen.findByLabelText('PIN entered');

    // Typed on the pad that came with the relock, these count in the same stored record as entries
    // made at start.
    for (let entry = 0; entry < 5; entry += 1) await pressKeys(['9', '9', '9', '9']);
    expect(lockLine()).toBe(lockMessage(30));
    expect(screen.getByLabelText('5').props.accessibilityState?.disabled).toBe(true);
    expect(failures(services)).toBe(5);

    // The next return runs the check again even though PINs are locked; when it passes, the pad
    // goes and the count falls from 5 to 0.
    services.biometrics.succeeds = true;
    act(() => services.appSight.change('hidden'));
    await act(async () => services.appSight.change('restored'));
    await waitFor(() => expect(screen.queryByLabelText('PIN entered')).toBeNull());
    expect(failures(services)).toBe(0);
  });
});

describe('the change of PIN', () => {
  test('a wrong current PIN counts once per value, Continue adds nothing, short ones nothing', async () => {
    const { services } = await phone();
    await showChangePin(services);
    await typeInto(CURRENT, '1111');
    await typeInto('Your New PIN', '1357');
    await typeInto('Confirm PIN', '1357');
    // The field's check has already counted 1111, so three presses of Continue with the same value
    // leave the count at 1. The three digits typed after them do not count either.
    for (let press = 0; press < 3; press += 1) await pressContinue();
    await typeInto(CURRENT, '111');
    expect(failures(services)).toBe(1);

    // These three bring the count from 1 to 4, still without a lock; 5555 is the fifth.
    for (const wrong of ['2222', '3333', '4444']) await typeInto(CURRENT, wrong);
    expect(lockLine()).toBeUndefined();
    await typeInto(CURRENT, '5555');
    expect(failures(services)).toBe(5);
    expect(lockLine()).toBe(lockMessage(30));

    // While locked the right PIN is not even checked.
    await typeInto(CURRENT, PIN);
    expect(lockLine()).toBe(lockMessage(30));
    expect(failures(services)).toBe(5);
  });
});

describe('the settings dialog', () => {
  test('counts only four-digit PINs; once locked it tells the lock at the top and stays open', async () => {
    const { services } = await phone();
    await openExportDialog(services);
    // All seven are told as wrong, but 12, 123 and 9 are too short to count, so the stored count
    // is 4 here.
    for (const pin of ['12', '123', '9', '9999', '9998', '9997', '9996']) {
      await submit(services, pin);
    }
    expect(services.messages.titles()).toEqual(Array(7).fill(WRONG_PIN));
    // The fifth counted PIN is already answered with the lock's text in place of the wrong-PIN
    // text. The right PIN after it gets the same 30 s, since the clock has not moved.
    await submit(services, '9995');
    await submit(services, PIN);
    expect(services.messages.shown.slice(-2)).toEqual(
      Array(2).fill({ title: lockMessage(30), style: 'solid', placement: 'top' }),
    );
    expect(screen.queryByText("Veltrane's PIN")).not.toBeNull();
    expect(services.storageAccess.asked).toEqual([]);
    expect(failures(services)).toBe(5);
  });
});
