/*
 * Runs the whole app over fake services and checks what the home page draws and what reaches the
 * vault's file. A test seeds the preference row or leaves the phone fresh, renders, waits for the
 * first screen, then presses or types as a user would. Results are read in three places: the
 * screen, the recorded messages and the row in the file. Since each test makes its own fake
 * services, a seed must come before the render that reads it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { verifyPin } from '../data/pinDigest';
import { makeSafeguards } from '../kit/safeguards';
import { holdBoard } from '../platform/sqlite/holds';
import { NOT_OPENED, TRY_AGAIN } from '../platform/sqlite/vaultOwner';
import { fakeServices } from '../app/testing/fakeServices';
import { HOME_FEATURES } from '../app/testing/homeFeatures';
import { renderApp, settle } from '../app/testing/renderApp';
import { preferenceInFile, seedPreference } from '../app/testing/seed';
import { keyDerivation } from '../platform/keyDerivation';

const INVITE = 'Invite Friends';
/**
 * The header's Settings, Switch theme and Camera controls are buttons too, so tile labels are
 * picked out by this list. The invite label belongs in it because that tile also fills positions
 * without a feature.
 */
const ALL_LABELS = [...HOME_FEATURES, INVITE];

/** The tile labels in the order drawn. */
const tileLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ALL_LABELS.includes(label));

/** The background of the nearest element around the title that has one: the header row. */
function headerBackground() {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText("Veltrane's");
  // Climbs from the title to the first ancestor with a background colour. Flattening is needed
  // because a style may be an array; with no such ancestor the walk ends at null, which is
  // returned.
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return node && StyleSheet.flatten(node.props.style).backgroundColor;
}

describe('the home page', () => {
  test('shows "Loading..." until the preference row has been read', async () => {
    // A transaction that never answers leaves the preference status unset, which keeps the page in
    // its loading state.
    const services = { ...fakeServices(), database: { transaction: () => undefined } };
    renderApp({ services });
    expect(screen.getByText('Loading...')).toBeTruthy();
    // The rest of the start-up work ends without the row: the page keeps waiting.
    await settle();
    expect(screen.getByText('Loading...')).toBeTruthy();
  });

  test.each([
    ['a phone not known to be new', false],
    // Told no vault is there, the page would draw the first-PIN form before the file opens.
    ['a phone found to hold no vault', true],
  ])('on %s, says why the vault cannot open; "Try again" opens it', async (_case, foundNoVault) => {
    const services = fakeServices();
    const board = holdBoard();
    // Statements wait for the vault's file, as the platform's queue holds them until it opens.
    let vaultOpens = () => undefined as void;
    // The promise body runs at once, so `vaultOpens` already holds the resolver when it is handed
    // on below.
    const opened = new Promise<void>((resolve) => {
      vaultOpens = resolve;
    });
    const held = {
      ...services,
      database: {
        // Each statement is chained on `opened`, so even the first read of the preference row
        // stays pending until the vault opens.
        transaction: (statements: Parameters<typeof services.database.transaction>[0]) =>
          void opened.then(() => services.database.transaction(statements)),
      },
      databaseFile: {
        ...services.databaseFile,
        holds: board.holds,
        foundNoVault: Promise.resolve(foundNoVault),
      },
    };
    renderApp({ services: held });
    // The `void` keeps `act` synchronous. The promise from `waitOn` settles only after "Try again"
    // is pressed further down, so waiting for it here would never end.
    act(() => void board.waitOn(NOT_OPENED, TRY_AGAIN).then(vaultOpens));
    await settle();

    expect(screen.getAllByText(NOT_OPENED).length).toBeGreaterThan(0);
    // The hold's text must replace the loading text, also when the phone is known to hold no
    // vault: a PIN that is not set plus a hold still counts as loading, so no form may show yet.
    expect(screen.queryByText('Loading...')).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: TRY_AGAIN })[0]);
    expect(await screen.findByPlaceholderText('New PIN')).toBeTruthy();
    expect(screen.queryByText(NOT_OPENED)).toBeNull();
  });

  // Type "finger" needs both answers to be true; hardware without an enrolled finger, or the
  // reverse, falls back to "pin".
  test.each([
    [true, true, 'finger'],
    [true, false, 'pin'],
    [false, true, 'pin'],
  ])(
    'on a fresh install (hardware %s, enrolled %s) saves a first PIN of type "%s" and shows the launcher',
    async (hardware, enrolled, type) => {
      const services = fakeServices();
      // The fake is changed in place before rendering, so the app's first biometric query already
      // sees these values.
      Object.assign(services.biometrics, { hardware, enrolled });
      renderApp({ services });
      // The hardware answers come before the user can have typed.
      await waitFor(() => expect(services.biometrics.prompts).toBe(1));
      fireEvent.changeText(await screen.findByPlaceholderText('New PIN'), '0417');
      fireEvent.changeText(screen.getByPlaceholderText('Confirm PIN'), '0417');
      fireEvent.press(screen.getByText('Continue'));

      // The form's own `onSaved` does nothing on this page. Tiles appear only once the saved row
      // has been reloaded, so this wait also covers the write.
      await waitFor(() => expect(tileLabels()).toEqual([...HOME_FEATURES, INVITE]));
      expect(services.messages.titles()).toEqual(['Pin inserted successfully.']);
      const row = preferenceInFile(services)!;
      expect(row).toMatchObject({
        type,
        updated: 1,
        view: 'grid',
        apps: '1-2-3-4-5-6-7',
        theme: 'light',
        date: '05/03/2024 01:45:00 PM',
      });
      expect(await verifyPin('0417', row.pin, keyDerivation)).toBe(true);
    },
  );

  // Elements are split at the dash and keep their position: '9-x-2' gives invite, invite, then
  // tile 2, and five more invites make eight. '-5' has an empty first element, so tile 5 lands
  // second.
  test.each([
    ['the default list', '1-2-3-4-5-6-7', 'grid', [...HOME_FEATURES, INVITE]],
    ['tile 3 then tile 1', '3-1', 'grid', ['Gallery', "Credential's", ...Array(6).fill(INVITE)]],
    ['unknown elements', '9-x-2', 'list', [INVITE, INVITE, "Note's", ...Array(5).fill(INVITE)]],
    ['a number out of range and a letter', '9-x', 'grid', Array(8).fill(INVITE)],
    ['an empty first element', '-5', 'grid', [INVITE, 'Video Player', ...Array(6).fill(INVITE)]],
    ['an empty list', '', 'grid', Array(8).fill(INVITE)],
    ['a view style that is neither', '1-2', 'table', []],
  ])('draws %s as its eight positions', async (_name, apps, view, expected) => {
    const services = fakeServices();
    seedPreference(services, { apps, view });
    renderApp({ services });
    await screen.findByText("Veltrane's");
    expect(tileLabels()).toEqual(expected);
  });

  test('a tile opens its route', async () => {
    const services = fakeServices();
    seedPreference(services);
    const { stack } = renderApp({ services });
    const tile = await screen.findByLabelText("Note's");
    await act(async () => fireEvent.press(tile));
    expect(stack()).toEqual(['MainPage', 'Notes']);
  });

  test('the lock at start clears a password copied from the vault', async () => {
    const services = fakeServices();
    seedPreference(services);
    // The app is given this same object, so its lock at start acts on the copy made here.
    const safeguards = makeSafeguards(services);
    await safeguards.copiedPassword.copy('pa$$ word');
    renderApp({ services, safeguards });
    await screen.findByText("Veltrane's");
    expect(services.clipboard.text).toBe('');
  });

  test('the theme switch writes the other key, leaves the date and redraws in the new colours', async () => {
    const services = fakeServices();
    seedPreference(services, { theme: 'light' });
    renderApp({ services });
    await screen.findByText("Veltrane's");
    expect(headerBackground()).toBe('#E9F0F4');

    fireEvent.press(screen.getByLabelText('Switch theme'));
    await waitFor(() => expect(preferenceInFile(services)?.theme).toBe('dark'));
    // The next theme is worked out from the loaded row, not the file. Pressing again before the
    // dark row is reloaded would write 'dark' a second time.
    await waitFor(() => expect(headerBackground()).toBe('#222427'));
    expect(preferenceInFile(services)?.date).toBe('05/03/2024 12:07:09 AM');

    fireEvent.press(screen.getByLabelText('Switch theme'));
    await waitFor(() => expect(preferenceInFile(services)?.theme).toBe('light'));
  });
});

describe('the first-PIN form', () => {
  // A null leaves the field untouched, so no change event fires; that differs from typing an empty
  // text.
  async function typeAndContinue(newPin: string | null, confirm: string | null, press = true) {
    if (newPin !== null)
      fireEvent.changeText(await screen.findByPlaceholderText('New PIN'), newPin);
    if (confirm !== null) fireEvent.changeText(screen.getByPlaceholderText('Confirm PIN'), confirm);
    if (press) fireEvent.press(screen.getByText('Continue'));
  }

  // A full but different confirmation is reported while typing, and Continue reports it again,
  // hence two messages. A confirmation of two digits gets the length error instead, with no
  // message.
  test.each([
    { typed: [null, null], press: true, error: 'Pin should contains 4 digits', messages: [] },
    { typed: ['12', null], press: false, error: 'Pin should contains 4 digits', messages: [] },
    {
      typed: ['1234', '12'],
      press: false,
      error: 'Confirm Pin should contains 4 digits',
      messages: [],
    },
    {
      typed: ['1234', '4321'],
      press: false,
      error: 'Incorrect pin, Enter the correct pin',
      messages: ['Incorrect pin, Enter the correct pin.'],
    },
    {
      typed: ['1234', '4321'],
      press: true,
      error: 'Incorrect pin, Enter the correct pin',
      messages: ['Incorrect pin, Enter the correct pin.', 'Incorrect pin, Enter the correct pin.'],
    },
    { typed: ['1234', '1234'], press: false, error: '', messages: [] },
  ])('$typed, Continue $press: error "$error"', async ({ typed, press, error, messages }) => {
    const { services } = renderApp();
    await screen.findByPlaceholderText('New PIN');
    await typeAndContinue(typed[0], typed[1], press);
    if (error) expect(await screen.findByText(error)).toBeTruthy();
    else expect(screen.queryByText(/Pin should|Incorrect/)).toBeNull();
    expect(services.messages.titles()).toEqual(messages);
    // Nothing may be written in any of these cases, including two matching PINs without a press on
    // Continue.
    expect(preferenceInFile(services)).toBeUndefined();
  });

  test('keeps digits alone, as the PIN pad can type nothing else', async () => {
    renderApp();
    await typeAndContinue('1a2b3', null, false);
    expect(screen.getByPlaceholderText('New PIN').props.value).toBe('123');
  });

  test('rewrites a row whose PIN is not set and keeps its tile list', async () => {
    const services = fakeServices();
    // With `updated` at 0 the PIN counts as not set, so the form shows although a row exists.
    seedPreference(services, { updated: 0, apps: '2-1', theme: 'dark', view: 'list' });
    renderApp({ services });
    await typeAndContinue('5555', '5555');
    await waitFor(() => expect(services.messages.titles()).toEqual(['Pin Updated successfully.']));
    // Theme and view go back from dark and list to the defaults, while the tile list '2-1'
    // survives.
    expect(preferenceInFile(services)).toMatchObject({
      updated: 1,
      apps: '2-1',
      theme: 'light',
      view: 'grid',
    });
  });

  test('a failed write keeps what was typed and reports nothing as saved', async () => {
    const services = fakeServices();
    renderApp({ services });
    await screen.findByPlaceholderText('New PIN');
    // Dropped only after the form is up, so the start's read succeeds and just the save fails.
    services.file.exec('drop table userpreference');
    await typeAndContinue('2468', '2468');
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Confirm PIN').props.value).toBe('2468'),
    );
    expect(services.messages.titles()).toEqual([]);
  });
});
