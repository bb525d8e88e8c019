/*
 * Tests the settings panel and its PIN dialog by rendering the whole app over fake services. A
 * test seeds a preference row, walks from the home page to the panel, presses controls by their
 * labels and then compares the screen with the database file, the messages and the navigation
 * stack. For imports, a second set of fakes supplies the picked file: its database is seeded and
 * serialized to bytes. Presses start asynchronous work, so results are awaited before the file is
 * read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { HOME_FEATURES } from '../app/testing/homeFeatures';
import { preferenceInFile, seedPreference } from '../app/testing/seed';
import { renderApp } from '../app/testing/renderApp';
import { palette } from '../kit/theme/palette';
import { themes } from '../kit/theme/themes';
import { execute } from '../data/execute';
import { hashPin, verifyPin } from '../data/pinDigest';
import type { PreferenceRow } from '../data/rows';
import { nodeRandom } from '../data/testing/nodeDatabase';
import { fakeServices, type FakeServices } from '../app/testing/fakeServices';
import { LAST_EXPORT_KEY } from './lastExport';
import { WAIT } from './TransferDialog';
import { keyDerivation } from '../platform/keyDerivation';

/**
 * The stamp expected on whatever a test writes. It differs from the seeded row's stamp below, so
 * the date alone tells a written row from an untouched one.
 */
const PRESS_STAMP = '05/03/2024 01:45:00 PM';
const SEEDED_STAMP = '05/03/2024 12:07:09 AM';
/**
 * Changes nothing; it is run only to wait until the work queued before it is done.
 */
const BARRIER = { sql: 'select 1', args: [] };

/** The app with a PIN of 1234 set, opened on the settings panel. */
async function openPanel(
  row: Partial<PreferenceRow> = {},
  services: FakeServices = fakeServices(),
) {
  // The row must be in the file before the app renders and reads it. `row` is spread last, so a
  // test can replace any seeded column, even the PIN.
  seedPreference(services, { pin: await hashPin('1234', nodeRandom, keyDerivation), ...row });
  const app = renderApp({ services });
  // Both lookups wait: the first for the home page, the second for the panel, so callers can query
  // the panel at once.
  fireEvent.press(await screen.findByLabelText('Settings'));
  await screen.findByText('Application Settings');
  return app;
}

/** The panel's control: the home page below it may have one of the same name. */
const control = (label: string) => screen.getAllByLabelText(label).at(-1)!;
/** The pill's colour, drawn inside the control's wider target. */
const background = (label: string) => {
  // The pressable has no colour of its own; its first child, the pill, carries it in a style array
  // that has to be flattened. A plain text child has no style and gives undefined.
  const [pill] = control(label).children;
  return typeof pill === 'string'
    ? undefined
    : StyleSheet.flatten(pill.props.style).backgroundColor;
};
/** The PIN dialog's body, or null while it is closed. */
const dialog = () => screen.queryByText("Veltrane's PIN");
/**
 * The notes are looked up with queries that give null when absent, so one helper can assert both
 * presence and absence.
 */
const exportNote = () =>
  screen.queryByText('The exported file is not encrypted. Keep it somewhere safe.');
const importNote = () =>
  screen.queryByText(
    'Importing replaces every credential and note in this vault with those of the file.',
  );
/**
 * Throws while no dialog is open. The title is also the name of the dialog's action button, which
 * `submit` relies on.
 */
const dialogHeader = () => screen.getByRole('header', { name: /DB$/ }).props.children;

describe('the settings panel', () => {
  test('draws its four sections and the tiles, switched-off ones dark', async () => {
    // The list leaves out 3, and Gallery is the one tile expected in the dark colour below.
    await openPanel({ apps: '1-2-4-5-6-7' });

    for (const label of [' Enabled Apps', ' Authentication', ' View Style', ' Utils']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Colours are compared as one ordered list, so two tiles with swapped colours fail as well.
    expect(
      [
        "Credential's",
        "Note's",
        'Gallery',
        'Whatsapp',
        'Video Player',
        'Audio Player',
        'Radio',
      ].map(background),
    ).toEqual([
      palette.OrluGreen,
      palette.OrluOrange,
      palette.OrluDarkBackGround,
      palette.OrluViolet,
      palette.OrluBlue,
      '#e11d48',
      '#4f46e5',
    ]);
  });

  test('switching a tile off and on writes the list with a fresh stamp; the home page shows it last', async () => {
    const { services, navigation } = await openPanel();

    // Switching off takes 3 out of 1-2-3-4-5-6-7; switching on again appends it, which gives
    // 1-2-4-5-6-7-3 and not the old order. The file is read as soon as the colour changes, so the
    // write must be finished by then.
    fireEvent.press(control('Gallery'));
    await waitFor(() => expect(background('Gallery')).toBe(palette.OrluDarkBackGround));
    expect(preferenceInFile(services)).toMatchObject({ apps: '1-2-4-5-6-7', date: PRESS_STAMP });
    fireEvent.press(control('Gallery'));
    await waitFor(() => expect(background('Gallery')).toBe(palette.OrluRed));
    expect(preferenceInFile(services)?.apps).toBe('1-2-4-5-6-7-3');

    // The home page follows the stored order, which puts Gallery last. Its names differ from the
    // panel's for some tiles, such as "FM Radio" for "Radio", and its other buttons are filtered
    // out.
    act(() => navigation.goBack());
    await waitFor(() =>
      expect(
        screen
          .getAllByRole('button')
          .map((button) => button.props.accessibilityLabel)
          .filter((label) => HOME_FEATURES.includes(label)),
      ).toEqual([
        "Credential's",
        "Note's",
        'WhatsApp Status',
        'Video Player',
        'Audio Player',
        'FM Radio',
        'Gallery',
      ]),
    );
  });

  // Columns: the preference field, its stored value, the switch's label, the icon drawn, the value
  // a press writes, and whether the switch is on. The icon shows what a press leads to: stored
  // `pin` draws the fingerprint and writes `finger`. The unknown values `face` and `table` count
  // as off, and a press turns them into `pin` and `grid`.
  test.each([
    ['type', 'pin', 'Auth Type', 'finger-print', 'finger', false],
    ['type', 'finger', 'Auth Type', 'keypad', 'pin', true],
    ['type', 'face', 'Auth Type', 'keypad', 'pin', false],
    ['view', 'grid', 'Layout Type', 'view-list', 'list', false],
    ['view', 'list', 'Layout Type', 'grid', 'grid', true],
    ['view', 'table', 'Layout Type', 'grid', 'grid', false],
  ] as const)(
    'with %s %p, %p shows %p and writes %p; the switch is on: %p',
    async (field, value, label, glyph, written, on) => {
      const { services } = await openPanel({ [field]: value });
      expect(within(control(label)).UNSAFE_getByProps({ name: glyph })).toBeTruthy();
      // Compares the element itself, so the switch found by role and state must be the very
      // control found by label.
      expect(screen.getByRole('switch', { name: label, checked: on })).toBe(control(label));

      fireEvent.press(control(label));

      await waitFor(() => expect(preferenceInFile(services)?.[field]).toBe(written));
      expect(preferenceInFile(services)?.date).toBe(PRESS_STAMP);
    },
  );

  test('a failing statement leaves the file and the panel as they were', async () => {
    const { services, store } = await openPanel();
    // Makes each update of the preference table fail inside the database, so both presses below go
    // through the real write path before they are refused.
    services.file.exec(
      "create trigger refuse before update on userpreference begin select raise(abort, 'refused'); end",
    );
    // Kept as a reference and compared with `toBe`: even a reload that brought equal values would
    // put a new object in the store and fail the test.
    const shown = store.getState().preference;

    fireEvent.press(control('Gallery'));
    fireEvent.press(control('Layout Type'));

    // Transactions run in queue order: after two later ones, any reload the failures asked for
    // would have landed.
    await execute(services.database, BARRIER);
    await execute(services.database, BARRIER);
    expect(store.getState().preference).toBe(shown);
    // The seeded stamp still being there shows that neither press left a partial write.
    expect(preferenceInFile(services)).toMatchObject({
      apps: '1-2-3-4-5-6-7',
      view: 'grid',
      date: SEEDED_STAMP,
    });
    expect(background('Gallery')).toBe(palette.OrluRed);
  });

  test('"Share with" hands the invitation to the share sheet; a sheet that cannot open says so', async () => {
    const { services } = await openPanel();

    fireEvent.press(control('Share with'));
    await waitFor(() => expect(services.shareSheet.shared).toHaveLength(1));
    expect(services.shareSheet.shared[0]).toMatchObject({
      message: expect.stringMatching(
        /^Veltrane's \| .* \| This is very simple and secure local storage \| /,
      ),
      title: 'Wow, did you see that?',
      dialogTitle: "Veltrane's",
    });

    // The list of titles then holds just the failure, which also proves that the successful share
    // before it showed no message.
    services.shareSheet.fails = true;
    fireEvent.press(control('Share with'));
    await waitFor(() => expect(services.messages.titles()).toEqual(['App Share failed.']));
  });

  test('"Change PIN" opens its screen', async () => {
    const { stack } = await openPanel();
    fireEvent.press(control('Change PIN'));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'SideBar', 'ChangePin']));
  });
});

describe('the PIN dialog', () => {
  test('opens with its kind, each with its line, closes on Cancel and on its close button, and keeps the typed PIN', async () => {
    await openPanel();

    fireEvent.press(control('Export DB'));
    expect(dialogHeader()).toBe('Export DB');
    // The panel's pill and the dialog's action button bear the same name, hence two matches.
    expect(screen.getAllByRole('button', { name: 'Export DB' })).toHaveLength(2);
    expect(exportNote()).not.toBeNull();
    expect(importNote()).toBeNull();
    const input = screen.getByPlaceholderText('Enter your Secure PIN');
    expect(input.props).toMatchObject({
      secureTextEntry: true,
      maxLength: 4,
      keyboardType: 'number-pad',
    });
    // Half a PIN is typed, the dialog is cancelled and then opened as the other kind; the field
    // still holds `12` there, so the text outlives both the closing and the change of kind.
    fireEvent.changeText(input, '12');
    fireEvent.press(screen.getByText('Cancel'));
    expect(dialog()).toBeNull();

    fireEvent.press(control('Import DB'));
    expect(dialogHeader()).toBe('Import DB');
    expect(screen.getAllByRole('button', { name: 'Import DB' })).toHaveLength(2);
    expect(exportNote()).toBeNull();
    expect(importNote()).not.toBeNull();
    expect(screen.getByPlaceholderText('Enter your Secure PIN').props.value).toBe('12');
    fireEvent.press(screen.getByLabelText('Close'));
    expect(dialog()).toBeNull();
  });

  test('the back button closes the open dialog and leaves the panel on top', async () => {
    const { services, stack } = await openPanel();
    fireEvent.press(control('Export DB'));

    // Back must be used up by the dialog. If it reached the navigation too, SideBar would leave
    // the stack.
    act(() => services.backButton.press());

    expect(dialog()).toBeNull();
    expect(stack()).toEqual(['MainPage', 'SideBar']);
  });

  /** Holds the first call of the service's method until `release`; `reached` once it is called. */
  function holdOnce<T extends object, K extends keyof T>(target: T, method: K) {
    // Taken before the method is replaced, and later applied to `target` so that it keeps its
    // `this`.
    const original = target[method] as (...args: unknown[]) => Promise<unknown>;
    // A placeholder until the next line: a promise runs its executor at once, so `release` is the
    // real resolver by the time it is returned.
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let reached = false;
    // The wrapper stays in place after the release, but later calls await a promise already
    // resolved and pass straight through. A test can therefore run the same transfer again.
    target[method] = (async (...args: unknown[]) => {
      reached = true;
      await released;
      return original.apply(target, args);
    }) as T[K];
    return { release, reached: () => reached };
  }

  /** Every way the owner closes the dialog: its close button, Cancel, Back, a tap outside. */
  const closeEveryWay = (
    services: FakeServices,
    modal: () => { props: Record<string, unknown> },
  ) => {
    // The lookups throw when their button is gone, so a dialog that closed at the first attempt
    // would already fail at the second.
    fireEvent.press(screen.getByLabelText('Close'));
    fireEvent.press(screen.getByText('Cancel'));
    act(() => services.backButton.press());
    // Calls the Modal's handler directly, which is what the platform does when Back is pressed in
    // the modal's own window.
    act(() => (modal().props.onRequestClose as () => void)());
  };

  test.each([
    ['Export DB', 'File Export Success', 'exportCopy'],
    ['Import DB', "Veltrane's Imported Successfully.", 'openScratch'],
  ] as const)(
    'while %s works on the files, nothing closes the dialog and its button waits; its message follows',
    async (kind, done, step) => {
      // The vault to import, with a PIN of its own. The export case prepares it too but does not
      // pick it.
      const other = fakeServices();
      seedPreference(other, { pin: await hashPin('4321', nodeRandom, keyDerivation) });
      const { services, UNSAFE_getByType } = await openPanel();
      services.documentPicker.willPick(new Uint8Array(other.file.serialize()));
      // The hold has to be set before the PIN is submitted, or the step could run through before
      // anything is checked.
      const files = holdOnce(services.databaseFile, step);
      fireEvent.press(control(kind));
      submit('1234');
      await waitFor(() => expect(files.reached()).toBe(true));
      // While the transfer works, the action button is named by `WAIT` and no longer by the
      // dialog's title.
      const action = screen.getByRole('button', { name: WAIT });

      closeEveryWay(services, () => UNSAFE_getByType(Modal));

      expect(dialog()).not.toBeNull();
      expect(action.props.accessibilityState).toMatchObject({ disabled: true });
      await act(async () => files.release());
      // Exactly one message: the attempts to close added none, and the transfer ended as if they
      // had not been made.
      await waitFor(() => expect(services.messages.titles()).toEqual([done]));
      expect(dialog()).toBeNull();
    },
  );

  // Two of these are Back presses on different routes: `byBack` goes through the back button
  // service, `byWindowBack` through the Modal's own close request.
  type Closing = (services: FakeServices, modal: () => { props: Record<string, unknown> }) => void;
  const byCloseButton: Closing = () => fireEvent.press(screen.getByLabelText('Close'));
  const byCancel: Closing = () => fireEvent.press(screen.getByText('Cancel'));
  const byBack: Closing = (services) => act(() => services.backButton.press());
  const byWindowBack: Closing = (_services, modal) =>
    act(() => (modal().props.onRequestClose as () => void)());

  // Columns: the transfer, what it waits for and how it is left (both only for the test's title),
  // then the service and method to hold, and the closing action. Each held step comes before the
  // vault's files are worked on, so here the dialog may still be left.
  test.each([
    ['Export DB', 'the folder picker', 'Close', 'storageAccess', 'requestDirectory', byCloseButton],
    [
      'Export DB',
      'the folder picker',
      "its window's Back",
      'storageAccess',
      'requestDirectory',
      byWindowBack,
    ],
    ['Import DB', 'the folder picker', 'Back', 'storageAccess', 'requestDirectory', byBack],
    ['Import DB', 'the file chooser', 'Cancel', 'documentPicker', 'pickOne', byCancel],
    ['Export DB', 'its PIN check', 'Cancel', 'keyDerivation', 'scrypt', byCancel],
  ] as const)(
    '%s waiting for %s is left by %s; it then changes and says nothing, and runs again',
    async (kind, _picker, _way, port, method, close) => {
      const other = fakeServices();
      // The list `7-1` differs from the seeded one, so an import that went on after being left
      // would show in the preference file.
      seedPreference(other, { pin: await hashPin('4321', nodeRandom, keyDerivation), apps: '7-1' });
      const { services, UNSAFE_getByType } = await openPanel();
      services.documentPicker.willPick(new Uint8Array(other.file.serialize()));
      // The table pairs services with methods as unions that the compiler cannot match up, hence
      // the casts; each row must name a method its service has.
      const picker = holdOnce<object, never>(services[port], method as never);
      fireEvent.press(control(kind));
      submit('1234');
      await waitFor(() => expect(picker.reached()).toBe(true));
      expect(screen.getByRole('button', { name: WAIT })).toBeTruthy();

      close(services, () => UNSAFE_getByType(Modal));
      expect(dialog()).toBeNull();
      // The picker answers after all: the transfer left goes no further.
      await act(async () => picker.release());
      // That nothing happens cannot be awaited, so the abandoned transfer gets 50 ms to do any
      // further work before the checks.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(services.messages.titles()).toEqual([]);
      expect(services.storageAccess.files.size).toBe(0);
      expect(preferenceInFile(services)?.apps).toBe('1-2-3-4-5-6-7');
      // Only in the file chooser case does a picked file arrive after the dialog was left, and
      // that file has to be discarded; in the other cases the count stays 0.
      expect(services.documentPicker.discarded).toBe(port === 'documentPicker' ? 1 : 0);

      // The second run gets through the released hold and must end in one message. A transfer left
      // halfway must not block the next one.
      fireEvent.press(control(kind));
      submit('1234');
      await waitFor(() => expect(services.messages.titles()).toHaveLength(1));
    },
  );

  /** Types the PIN into the open dialog and presses its action button. */
  const submit = (pin: string) => {
    // The last button of that name is the dialog's, since the panel's pill comes before it. Call
    // this only while the button still bears the title, not while it shows `WAIT`.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your Secure PIN'), pin);
    fireEvent.press(screen.getAllByRole('button', { name: dialogHeader() }).at(-1)!);
  };

  test.each(['Export DB', 'Import DB'])('%s refuses a wrong PIN and stays open', async (kind) => {
    const { services } = await openPanel();
    fireEvent.press(control(kind));

    submit('9999');

    await waitFor(() =>
      expect(services.messages.shown).toEqual([
        { title: 'Please enter the Correct PIN', style: 'solid', placement: 'top' },
      ]),
    );
    expect(dialog()).not.toBeNull();
    // No folder was asked for, so the PIN is checked before the owner has to choose one.
    expect(services.storageAccess.asked).toEqual([]);
  });

  test('exports the file, says so plainly and closes', async () => {
    const { services } = await openPanel();
    fireEvent.press(control('Export DB'));

    submit('1234');

    await waitFor(() =>
      expect(services.messages.shown).toEqual([{ title: 'File Export Success', style: 'plain' }]),
    );
    expect(dialog()).toBeNull();
    expect(services.storageAccess.files.get('veltrane.db')?.bytes.length).toBeGreaterThan(0);
  });

  test("imports another copy's choices, keeps the PIN and returns to the home page", async () => {
    const other = fakeServices();
    seedPreference(other, {
      pin: await hashPin('4321', nodeRandom, keyDerivation),
      apps: '7-1',
      theme: 'dark',
    });
    // A snapshot of the other vault as a file; later changes to `other` would not reach it.
    const bytes = new Uint8Array(other.file.serialize());
    const { services, store, stack } = await openPanel();
    services.documentPicker.willPick(bytes);
    fireEvent.press(control('Import DB'));

    submit('1234');

    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    expect(services.messages.titles()).toEqual(["Veltrane's Imported Successfully."]);
    await waitFor(() =>
      expect(store.getState().preference).toMatchObject({ apps: '7-1', theme: 'dark' }),
    );
    // The picked file carried the hash of 4321, yet 1234 still verifies. The file holds a digest,
    // so the PIN is checked through `verifyPin` and not compared as text.
    expect(await verifyPin('1234', preferenceInFile(services)?.pin, keyDerivation)).toBe(true);
  });

  // Columns: the case, how the fakes are set up for it, the message's title and style, and whether
  // the dialog stays open. A download counts as started and closes the dialog; the failures keep
  // it open for another try. In the last row the write itself succeeds and only the content
  // differs, so reading the file back is what finds it.
  test.each<[string, (services: FakeServices) => void, string, 'plain' | 'solid', boolean]>([
    [
      'a download whose saving the page cannot see',
      (services) => void (services.storageAccess.downloads = true),
      'File Export started',
      'plain',
      false,
    ],
    [
      'a folder that takes no new file',
      (services) => void (services.storageAccess.refuses = true),
      'This folder cannot take a new file. Please choose another.',
      'solid',
      true,
    ],
    [
      'a write that fails',
      (services) => void (services.storageAccess.fails = true),
      'File Export failed.',
      'solid',
      true,
    ],
    [
      'a file that reads back unlike the vault',
      (services) =>
        void (services.storageAccess.damage = (db) => db.exec('delete from userpreference')),
      'File Export failed.',
      'solid',
      true,
    ],
  ])('an export to %s says so', async (_case, arrange, title, style, staysOpen) => {
    const { services } = await openPanel();
    // The app is already running at this point; the fakes' switches take effect when the export
    // calls them.
    arrange(services);
    fireEvent.press(control('Export DB'));

    submit('1234');

    await waitFor(() => expect(services.messages.shown).toEqual([{ title, style }]));
    expect(dialog() !== null).toBe(staysOpen);
  });

  test('an import that runs past a second tells its step in the dialog until it ends', async () => {
    const other = fakeServices();
    seedPreference(other, { pin: await hashPin('4321', nodeRandom, keyDerivation), apps: '7-1' });
    const { services, stack } = await openPanel();
    services.documentPicker.willPick(new Uint8Array(other.file.serialize()));
    // The copy of the picked file takes as long as the test lets it.
    let finishCopy = () => undefined as void;
    // The executor hands its resolver out, so the copy ends when the test calls `finishCopy`.
    const copied = new Promise<void>((resolve) => {
      finishCopy = resolve;
    });
    // The real function is taken off first, because the replacement must still call it once the
    // wait is over.
    const { openScratch } = services.databaseFile;
    services.databaseFile.openScratch = async (source) => {
      await copied;
      return openScratch(source);
    };
    fireEvent.press(control('Import DB'));

    submit('1234');
    await screen.findByRole('button', { name: WAIT });
    // The step's line must be absent at first: a quick import shows only the waiting button. It
    // appears after about a second, which is too close to the default one-second wait, so the next
    // lookup allows three.
    expect(screen.queryByText('Copying the file…')).toBeNull();
    expect(await screen.findByText('Copying the file…', {}, { timeout: 3_000 })).toBeTruthy();

    await act(async () => finishCopy());
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    // Whichever step was the last one told, its line must be gone with the dialog.
    expect(screen.queryByText(/^(Copying|Checking|Importing)/)).toBeNull();
  });

  test('a failed import says so, keeps the dialog open and the vault as it was', async () => {
    const { services, stack } = await openPanel();
    services.documentPicker.willPick(new Uint8Array(), 'veltrane.db', true);
    fireEvent.press(control('Import DB'));

    submit('1234');

    await waitFor(() =>
      expect(services.messages.titles()).toEqual([
        "Veltrane's Import failed. Your vault is unchanged.",
      ]),
    );
    // The dialog stays and the stack is unchanged, unlike after a successful import, which returns
    // to the home page.
    expect(dialog()).not.toBeNull();
    expect(stack()).toEqual(['MainPage', 'SideBar']);
    expect(preferenceInFile(services)?.apps).toBe('1-2-3-4-5-6-7');
  });

  test('refuses a file that is no vault, keeps the dialog open and the vault as it was', async () => {
    const { services, stack } = await openPanel();
    // Plain text under a foreign name. It has to get the message about the wrong kind of file, not
    // the general one for a failed import.
    services.documentPicker.willPick(new TextEncoder().encode('not a database'), 'notes.txt');
    fireEvent.press(control('Import DB'));

    submit('1234');

    await waitFor(() =>
      expect(services.messages.titles()).toEqual(["This file is not a Veltrane's database."]),
    );
    expect(dialog()).not.toBeNull();
    expect(stack()).toEqual(['MainPage', 'SideBar']);
    expect(preferenceInFile(services)?.apps).toBe('1-2-3-4-5-6-7');
  });
});

describe('the last export line', () => {
  // Looks the line up on each call and throws if there is none, so the line must be drawn even
  // when there has been no export.
  const line = () => screen.getByText(/^Last export: /);

  // The stamp is kept for an export whose content was checked, and that includes a download. A
  // damaged copy or a failed write leaves the line at "never".
  test.each<[string, (services: FakeServices) => void, string]>([
    ['a checked export', () => undefined, `Last export: ${PRESS_STAMP}`],
    [
      'a checked download',
      (services) => void (services.storageAccess.downloads = true),
      `Last export: ${PRESS_STAMP}`,
    ],
    [
      'a file that reads back unlike the vault',
      (services) => void (services.storageAccess.damage = (db) => db.exec('drop table notes')),
      'Last export: never',
    ],
    [
      'a write that fails',
      (services) => void (services.storageAccess.fails = true),
      'Last export: never',
    ],
  ])(
    'reads "never" on a new phone, and what it should after %s',
    async (_case, arrange, expected) => {
      const { services } = await openPanel();
      expect(line().props.children).toBe('Last export: never');
      arrange(services);
      fireEvent.press(control('Export DB'));

      fireEvent.changeText(screen.getByPlaceholderText('Enter your Secure PIN'), '1234');
      fireEvent.press(screen.getAllByRole('button', { name: 'Export DB' }).at(-1)!);

      // Success and failure both end in one message, so waiting for its arrival suits each row.
      await waitFor(() => expect(services.messages.shown).toHaveLength(1));
      expect(line().props.children).toBe(expected);
      // After a failure the key must be absent from the store, not merely hold a value that reads
      // as "never".
      expect(services.secureStore.values.get(LAST_EXPORT_KEY)).toBe(
        expected === 'Last export: never' ? undefined : PRESS_STAMP,
      );
    },
  );

  // The kept value is checked before it is shown: `yesterday` does not have a stamp's form and
  // reads as "never".
  test.each([
    ['a kept stamp', SEEDED_STAMP, `Last export: ${SEEDED_STAMP}`],
    ['a value that is no stamp', 'yesterday', 'Last export: never'],
  ])(
    "shows %s from the secure store in the theme's secondary text",
    async (_case, kept, expected) => {
      const services = fakeServices();
      // Set before the app renders, and the same services are passed on, so the panel finds the
      // value when it opens.
      services.secureStore.values.set(LAST_EXPORT_KEY, kept);
      await openPanel({ theme: 'dark' }, services);

      await waitFor(() => expect(line().props.children).toBe(expected));
      expect(StyleSheet.flatten(line().props.style).color).toBe(themes.SecondaryText.dark);
    },
  );
});
