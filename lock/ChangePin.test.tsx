/*
 * Drives the change-PIN screen inside the app: types into its fields, presses Continue, then
 * checks the error line, the messages shown, the screen stack and the stored row. The fields are
 * verified as they are typed and again on Continue, so many cases turn on which of the two checks
 * speaks. Refusals must leave the row and the stack alone; a success writes once and goes back one
 * screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { act } from '../app/testing/renderApp';
import { preferenceInFile } from '../app/testing/seed';
import { TRY_AGAIN_LATER } from '../kit/texts';
import * as pinDigest from '../data/pinDigest';
import { fakeServices } from '../app/testing/fakeServices';
import {
  CONFIRM_TOO_SHORT,
  CURRENT_PIN_NEEDED,
  INCORRECT_PIN,
  PIN_CHANGED,
  PIN_TOO_SHORT,
  PINS_DIFFER,
  WRONG_CURRENT_PIN,
} from './pinMessages';
import { seedPin, settled, showChangePin } from '../app/testing/pinPad';
import { keyDerivation } from '../platform/keyDerivation';

const PIN = '7531';
const CURRENT = 'Your current PIN';
const NEW = 'Your New PIN';
const CONFIRM = 'Confirm PIN';
/**
 * The PIN update also stamps the date, so a row still holding this one was not written.
 */
const SEEDED_DATE = '05/03/2024 12:07:09 AM';

/** Opens the change of PIN from the settings panel, as its button does. */
async function openChangePin() {
  const services = fakeServices();
  // Awaited before the screen opens, because typed PINs are verified against the digest from the
  // preference row.
  await seedPin(services, PIN);
  return showChangePin(services);
}

const verifies = jest.spyOn(pinDigest, 'verifyPin');
beforeEach(() => verifies.mockClear());

type Step = [field: string, text: string] | 'Continue';

async function run(steps: readonly Step[]) {
  for (const step of steps) {
    if (step === 'Continue') fireEvent.press(screen.getByText('Continue'));
    else fireEvent.changeText(screen.getByPlaceholderText(step[0]), step[1]);
    // The current PIN is verified against the digest, which answers later, and then counted.
    await act(settled);
  }
}

/** The right current PIN, then `next` as the new PIN and its confirmation. */
const fillIn = (next: string) =>
  run([
    [CURRENT, PIN],
    [NEW, next],
    [CONFIRM, next],
  ]);

const errorLine = () =>
  screen.queryByText(/Pin should contains|Incorrect pin|wrong pin/)?.props.children ?? '';

describe('changing the PIN', () => {
  // The last case ends with 1112 against a confirmation of 1111 while the error line is empty, so
  // Continue gets past the error check and is stopped by the comparison after the current PIN is
  // verified. In the third case the matching new PIN has cleared the earlier error, so the wrong
  // current PIN is reported by a message instead.
  test.each<{ name: string; steps: Step[]; error: string; messages: string[] }>([
    {
      name: 'Continue with all fields empty',
      steps: ['Continue'],
      error: PIN_TOO_SHORT,
      messages: [],
    },
    {
      name: 'a wrong current PIN',
      steps: [[CURRENT, '9999']],
      error: WRONG_CURRENT_PIN,
      messages: [],
    },
    {
      name: 'a wrong current PIN, then a matching new PIN',
      steps: [[CURRENT, '9999'], [NEW, '1111'], [CONFIRM, '1111'], 'Continue'],
      error: '',
      messages: [CURRENT_PIN_NEEDED],
    },
    {
      name: 'a short new PIN',
      steps: [[CURRENT, PIN], [NEW, '12'], 'Continue'],
      error: PIN_TOO_SHORT,
      messages: [],
    },
    {
      name: 'a short confirmation',
      steps: [[CURRENT, PIN], [NEW, '1111'], [CONFIRM, '11'], 'Continue'],
      error: CONFIRM_TOO_SHORT,
      messages: [],
    },
    {
      name: 'a confirmation that differs',
      steps: [[CURRENT, PIN], [NEW, '1111'], [CONFIRM, '2222'], 'Continue'],
      error: PINS_DIFFER,
      messages: [INCORRECT_PIN, INCORRECT_PIN],
    },
    {
      name: 'the new PIN changed after a matching confirmation',
      steps: [[CURRENT, PIN], [NEW, '1111'], [CONFIRM, '1111'], [NEW, '1112'], 'Continue'],
      error: '',
      messages: [INCORRECT_PIN],
    },
  ])('$name: error "$error", nothing written', async ({ steps, error, messages }) => {
    const { services, stack } = await openChangePin();
    await run(steps);
    expect(errorLine()).toBe(error);
    expect(services.messages.titles()).toEqual(messages);
    expect(preferenceInFile(services)?.date).toBe(SEEDED_DATE);
    expect(stack()).toEqual(['MainPage', 'SideBar', 'ChangePin']);
  });

  // '0042' shows that leading zeros survive, as the PIN is handled as text. The second case reuses
  // the current PIN, which is accepted as the new one.
  test.each([
    ['Continue', '0042', () => fireEvent.press(screen.getByText('Continue'))],
    ['the done key', PIN, () => fireEvent(screen.getByPlaceholderText(CONFIRM), 'submitEditing')],
  ])('%s writes the new digest and returns to the settings panel', async (_name, next, save) => {
    const { services, stack } = await openChangePin();
    await fillIn(next);
    save();
    await waitFor(() => expect(services.messages.titles()).toEqual([PIN_CHANGED]));
    expect(stack()).toEqual(['MainPage', 'SideBar']);
    const row = preferenceInFile(services)!;
    expect(row.date).toBe('05/03/2024 01:45:00 PM');
    // The row holds a digest, so the new PIN is checked by verifying it against the row.
    expect(await pinDigest.verifyPin(next, row.pin, keyDerivation)).toBe(true);
  });

  test('a second Continue while the save runs is ignored: one write, back one screen', async () => {
    const { services, stack } = await openChangePin();
    await fillIn('1111');
    const writes: string[] = [];
    // Taken and bound before the replacement below: reading it later would make the wrapper call
    // itself, and unbound it would lose its database.
    const transaction = services.database.transaction.bind(services.database);
    services.database.transaction = (statements) => {
      writes.push(...statements.map((statement) => statement.sql));
      transaction(statements);
    };
    fireEvent.press(screen.getByText('Continue'));
    // Pressed before the first save can finish. The first press sets the saving flag before its
    // first await, so this one returns early; a flag raised after the verify would let both
    // through.
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(services.messages.titles()).toContain(PIN_CHANGED));
    // Time for a second save to finish, were one running.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // Filtered because other statements, such as the reload of the row, may pass through the same
    // wrapper.
    expect(writes.filter((sql) => sql.startsWith('update userpreference set pin'))).toHaveLength(1);
    expect(stack()).toEqual(['MainPage', 'SideBar']);
    expect(services.messages.titles()).toEqual([PIN_CHANGED]);
  });

  test('a derivation that fails reads as a wrong PIN, and Continue asks to try again later', async () => {
    const { services, stack } = await openChangePin();
    // The same rejection is met twice. While typing, it is caught and treated as a wrong PIN; on
    // Continue it reaches the save's outer catch, which shows the message. The matching new PIN
    // typed in between clears the error line, without which Continue would stop before verifying
    // again.
    services.keyDerivation.scrypt = () => Promise.reject(new Error('out of memory'));
    fireEvent.changeText(screen.getByPlaceholderText(CURRENT), PIN);
    await waitFor(() => expect(errorLine()).toBe(WRONG_CURRENT_PIN));
    fireEvent.changeText(screen.getByPlaceholderText(NEW), '1111');
    fireEvent.changeText(screen.getByPlaceholderText(CONFIRM), '1111');
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(services.messages.titles()).toEqual([TRY_AGAIN_LATER]));
    expect(preferenceInFile(services)?.date).toBe(SEEDED_DATE);
    expect(stack()).toEqual(['MainPage', 'SideBar', 'ChangePin']);
  });

  test.each([
    ['fails', 'drop table userpreference'],
    ['finds no preference row', 'delete from userpreference'],
  ])('a write that %s says "Please try again later" and stays', async (_name, spoil) => {
    const { services, stack } = await openChangePin();
    await run([
      [CURRENT, PIN],
      [NEW, '1111'],
      [CONFIRM, '1111'],
    ]);
    // Spoiled after the fields are filled, when the digest is already in the store, so
    // verification still passes and the write itself is what ends badly. Dropping the table makes
    // the statement fail; deleting the row makes it change nothing, which needsRow turns into
    // 'no-row'.
    services.file.exec(spoil);
    await run(['Continue']);
    await waitFor(() => expect(services.messages.titles()).toEqual([TRY_AGAIN_LATER]));
    expect(stack()).toEqual(['MainPage', 'SideBar', 'ChangePin']);
    // The fields are cleared after a successful write alone, so the user can press Continue again
    // without retyping.
    expect(screen.getByPlaceholderText(CONFIRM).props.value).toBe('1111');
  });
});
