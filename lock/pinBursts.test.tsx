/*
 * Drives the PIN entry points with input that arrives faster than a PIN can be verified, and
 * checks what is verified, counted and told. Each test seeds a PIN in fake services, opens the
 * Change PIN screen, the pad or the export dialog, and hands a list of events to `burst`. The
 * outcome is then read from the same services object: key derivations, failures in the stored
 * back-off record, and messages. Derivations are compared with a count taken once the screen is
 * open, so the setup's own work does not enter the difference.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { act, renderApp } from '../app/testing/renderApp';
import { BACKOFF_KEY } from '../data/pinAttempts';
import { parseBackoff } from '../data/pinBackoff';
import { fakeServices, type FakeServices } from '../app/testing/fakeServices';
import { INCORRECT_PIN, PIN_CHANGED, PIN_TOO_SHORT, WRONG_CURRENT_PIN } from './pinMessages';
import { seedPin, settled, showChangePin } from '../app/testing/pinPad';

const PIN = '2468';
const CURRENT = 'Your current PIN';
const WRONG_PIN = 'Please enter the Correct PIN';

async function phone() {
  const services = fakeServices();
  services.now = () => new Date(Date.UTC(2024, 2, 5, 13, 45));
  await seedPin(services, PIN);
  return services;
}

const failures = (services: FakeServices) =>
  parseBackoff(services.secureStore.values.get(BACKOFF_KEY)).failures;
/**
 * The pattern covers the three lines the tests expect here: too short, wrong, and locked.
 * `queryByText` throws on several matches, so reading the line also holds that no two of them are
 * drawn together.
 */
const errorLine = () =>
  screen.queryByText(/Pin should contains|wrong pin|Too many/)?.props.children ?? '';

/**
 * Fires the changes one after another, as a fast typist or a script does: each is drawn before the
 * next, and none waits for a verify. Then waits until every check has answered.
 */
async function burst(changes: (() => void)[]) {
  // One `act` per change lets React draw before the next event. A single `act` around them all
  // would batch the updates, and later handlers would run against the first drawing.
  changes.forEach((change) => act(change));
  await act(settled);
}
/**
 * Returns a function, so the field is looked up when the event fires and not when the list is
 * built.
 */
const typeCurrent = (text: string) => () =>
  fireEvent.changeText(screen.getByPlaceholderText(CURRENT), text);

/** Forty different wrong PINs. */
const FORTY = Array.from({ length: 40 }, (_, index) => String(1000 + index));

describe("Change PIN's current-PIN field in a burst", () => {
  test('forty values verify only the first and the newest; the line tells the newest', async () => {
    const services = await phone();
    await showChangePin(services);
    const derivedBefore = services.keyDerivation.derivations;

    await burst(FORTY.map(typeCurrent));

    // 1000 is verified at once; 1001 to 1038 each wait only until the next value replaces them;
    // 1039 is verified when the first check ends. That makes two derivations and two failures.
    expect(services.keyDerivation.derivations - derivedBefore).toBe(2);
    expect(failures(services)).toBe(2);
    expect(errorLine()).toBe(WRONG_CURRENT_PIN);
  });

  test('bursts until the lock count five wrong PINs, no more', async () => {
    const services = await phone();
    await showChangePin(services);
    // Each round shifts the PINs by 100 (1000–1039, then 1100–1139), so no value repeats. At two
    // verifies a round the count goes 2, 4, then 5, where the lock stops the rest.
    for (let round = 0; round < 4; round += 1) {
      await burst(FORTY.map((pin) => typeCurrent(String(Number(pin) + round * 100))));
    }
    expect(failures(services)).toBe(5);
    expect(errorLine()).toMatch(/^Too many wrong PINs/);
  });

  test('a short value typed after them drops the one waiting and keeps its line', async () => {
    const services = await phone();
    await showChangePin(services);
    const derivedBefore = services.keyDerivation.derivations;

    await burst([typeCurrent('1111'), typeCurrent('2222'), typeCurrent('12')]);

    // The check of 1111 has already begun, so it still counts. 2222 was only waiting and is
    // dropped, and the late answer for 1111 must not replace the line drawn for 12.
    expect(services.keyDerivation.derivations - derivedBefore).toBe(1);
    expect(failures(services)).toBe(1);
    expect(errorLine()).toBe(PIN_TOO_SHORT);
  });

  test("Continue pressed while the field's check runs shares it: one verify, then the write", async () => {
    const services = await phone();
    await showChangePin(services);
    const derivedBefore = services.keyDerivation.derivations;

    await burst([
      typeCurrent(PIN),
      () => fireEvent.changeText(screen.getByPlaceholderText('Your New PIN'), '1357'),
      () => fireEvent.changeText(screen.getByPlaceholderText('Confirm PIN'), '1357'),
      () => fireEvent.press(screen.getByText('Continue')),
    ]);

    await waitFor(() => expect(services.messages.titles()).toEqual([PIN_CHANGED]));
    // The current PIN's verify, and the new PIN's digest.
    expect(services.keyDerivation.derivations - derivedBefore).toBe(2);
  });
});

describe('the PIN pad', () => {
  test('the check key pressed while the fourth digit is verified checks nothing more', async () => {
    const services = await phone();
    // With a passing check the vault would open by itself and the pad would not stay.
    services.biometrics.succeeds = false;
    renderApp({ services });
    await screen.findByLabelText('PIN entered');
    // Drops what the start has told, so the list below holds only the pad's answers.
    services.messages.shown.length = 0;

    await burst(
      ['9', '9', '9', '9', 'Check', 'Check'].map(
        (key) => () => fireEvent.press(screen.getByLabelText(key)),
      ),
    );

    expect(services.messages.titles()).toEqual([INCORRECT_PIN]);
    expect(failures(services)).toBe(1);
  });
});

describe('the settings PIN dialog', () => {
  async function openExportDialog(services: FakeServices) {
    renderApp({ services });
    fireEvent.press(await screen.findByLabelText('Settings'));
    await screen.findByText('Application Settings');
    fireEvent.press(screen.getAllByLabelText('Export DB').at(-1)!);
  }
  // Two events per PIN, so three PINs become six events once flattened.
  const press = (pin: string) => [
    () => fireEvent.changeText(screen.getByPlaceholderText('Enter your Secure PIN'), pin),
    () => fireEvent.press(screen.getAllByRole('button', { name: 'Export DB' }).at(-1)!),
  ];

  test.each<{ name: string; pins: string[]; told: string[]; asked: number; counted: number }>([
    // The action button waits while its transfer runs, the PIN check included.
    {
      name: 'PINs pressed while a wrong one is checked are not checked; its answer is told once',
      pins: ['9999', '9998', '9997'],
      told: [WRONG_PIN],
      asked: 0,
      counted: 1,
    },
    {
      name: 'the right PIN pressed while a wrong one is checked starts nothing',
      pins: ['9999', PIN],
      told: [WRONG_PIN],
      asked: 0,
      counted: 1,
    },
    {
      name: 'presses once the right PIN has started the export start nothing more',
      pins: [PIN, PIN, '9999'],
      told: ['File Export Success'],
      asked: 1,
      counted: 0,
    },
  ])('$name', async ({ pins, told, asked, counted }) => {
    const services = await phone();
    await openExportDialog(services);

    await burst(pins.flatMap(press));

    await waitFor(() => expect(services.messages.titles()).toEqual(told));
    expect(services.storageAccess.asked).toHaveLength(asked);
    expect(failures(services)).toBe(counted);
  });
});
