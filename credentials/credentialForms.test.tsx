/*
 * Drives the new and edit credential forms inside the rendered app and checks what the user sees,
 * where navigation ends up and what the credentials table holds. A test opens a form, usually with
 * onNew or onEdit, changes fields through type, then saves with pressSave or presses the back
 * button. The outcome is read from the screen, from the stack and from the fake services that
 * opening the path returns. Opening has to come first, because the helpers look their fields up on
 * the current screen at each call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  credentialsInFile,
  failWritesTo,
  NOW_STAMP,
  openPath,
  seedCredentials,
} from '../app/testing/records';
import { holdListRedrawsToWaits } from '../app/testing/listRedraws';
import { act } from '../app/testing/renderApp';
import { palette } from '../kit/theme/palette';
import type { CredentialRow } from '../data/rows';
import type { FakeServices } from '../app/testing/fakeServices';

holdListRedrawsToWaits();

/**
 * The row behind the edit tests. Its view of 'seen' differs from the 'false' a newly inserted row
 * gets, so an update that reset view would show up when the table is compared with this object.
 */
const stored: CredentialRow = {
  id: '5b0e3c1a-9d2f-4e7b-8a6c-1f2e3d4c5b6a',
  title: 'Bank',
  username: 'ada',
  password: 'pw-1',
  view: 'seen',
  date: '01/02/2024 09:00:00 AM',
};

const onNew = () =>
  openPath([
    ['Credentials', undefined],
    ['CreateNew', undefined],
  ]);
/**
 * The same row is seeded into the table and passed to both screens, so the form's starting texts
 * and the stored row agree. With a different row the "not modified" and "kept as it was" checks
 * would mean nothing.
 */
const onEdit = () =>
  openPath(
    [
      ['Credentials', undefined],
      ['ViewCredentials', stored],
      ['EditCredential', stored],
    ],
    { prepare: (services) => seedCredentials(services, [stored]) },
  );

const FIELDS = { title: 'Title', username: 'Username', password: 'Password' } as const;
type Field = keyof typeof FIELDS;
/**
 * The glyph test ids use these capitals, while FIELDS holds the placeholders, which also begin the
 * error texts.
 */
const LABELS = { title: 'TITLE', username: 'USERNAME', password: 'PASSWORD' } as const;

/**
 * changeText hands over the field's whole new text and does not append. To add one key to a full
 * field, a test passes the old text plus that key.
 */
const type = (field: Field, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(FIELDS[field]), text);
/**
 * The style can be a nested list in which later entries override earlier ones; flattening gives
 * the colour that finally applies.
 */
const glyphColor = (field: Field) =>
  StyleSheet.flatten(screen.getByTestId(`${LABELS[field]} glyph`).props.style).color;
/**
 * Two controls share the label "Save": the first found is taken as the header's, the second as the
 * floating one. 'done' submits from the keyboard of the password field instead.
 */
const pressSave = async (which: 'header' | 'floating' | 'done' = 'header') => {
  // The async act lets promises started by the save run before the test goes on. Tests that depend
  // on the later navigation or message still use waitFor.
  await act(async () => {
    if (which === 'done') fireEvent(screen.getByPlaceholderText('Password'), 'submitEditing');
    else fireEvent.press(screen.getAllByLabelText('Save')[which === 'header' ? 0 : 1]);
  });
};
/**
 * Answers in the fixed order title, username, password, so callers can compare whole lists and
 * thereby also prove that no other empty-field error is shown.
 */
const shownErrors = () =>
  [
    'Title should not be empty',
    'Username should not be empty',
    'Password should not be empty',
  ].filter((text) => screen.queryByText(text) !== null);

describe('credential form fields', () => {
  // An empty field is an error only once it has been edited, so an untouched new form stays
  // neutral. Blanks count as text while typing, since trimming waits for the save. The last two
  // cases make the same edit but look at different fields: an edit checks its own field and leaves
  // the others alone.
  test.each([
    {
      form: 'new',
      name: 'untouched',
      edits: [] as [Field, string][],
      field: 'title',
      error: false,
      color: 'OrluCamColor',
    },
    {
      form: 'new',
      name: 'title typed',
      edits: [['title', 'B']],
      field: 'title',
      error: false,
      color: 'OrluGreenLite',
    },
    {
      form: 'new',
      name: 'title typed and erased',
      edits: [
        ['title', 'B'],
        ['title', ''],
      ],
      field: 'title',
      error: true,
      color: 'OrluRedLite',
    },
    {
      form: 'new',
      name: 'blanks typed',
      edits: [['username', '   ']],
      field: 'username',
      error: false,
      color: 'OrluGreenLite',
    },
    {
      form: 'edit',
      name: 'password emptied',
      edits: [['password', '']],
      field: 'password',
      error: true,
      color: 'OrluRedLite',
    },
    {
      form: 'edit',
      name: 'password emptied',
      edits: [['password', '']],
      field: 'title',
      error: false,
      color: 'OrluCamColor',
    },
  ] as const)(
    '$form form, $name: $field glyph in $color, error shown: $error',
    async ({ form, edits, field, error, color }) => {
      await (form === 'new' ? onNew() : onEdit());
      edits.forEach(([name, text]) => type(name, text));
      expect(glyphColor(field)).toBe(palette[color]);
      // Built from the placeholder, so 'title' gives "Title should not be empty".
      const errorText = `${FIELDS[field]} should not be empty`;
      expect(screen.queryByText(errorText) !== null).toBe(error);
    },
  );

  test('the fields carry their keyboards and capitalisation, and no native limit that cuts a paste', async () => {
    await onNew();
    const props = (field: Field) => screen.getByPlaceholderText(FIELDS[field]).props;
    expect(props('title')).toMatchObject({
      keyboardType: 'name-phone-pad',
      autoCapitalize: 'words',
    });
    expect(props('username')).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
    });
    expect(props('password')).toMatchObject({
      autoCapitalize: 'none',
      secureTextEntry: true,
    });
    // A native maxLength would shorten a long paste before the form saw it, and the form could
    // then store a cut password without a word. Left undefined, the whole text reaches the form's
    // own check, which refuses it.
    expect(
      (['title', 'username', 'password'] as const).map((field) => props(field).maxLength),
    ).toEqual([undefined, undefined, undefined]);
  });

  test('the eye button shows and hides the password without marking a change', async () => {
    const { stack } = await onEdit();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    // If toggling the mask counted as an edit, this save would write the row and leave the form.
    // Staying on EditCredential shows that it does not.
    await pressSave();
    expect(stack().at(-1)).toBe('EditCredential');
  });
});

describe('the password generator glyph', () => {
  // Repeats PASSWORD_CHARACTERS and MADE_PASSWORD_LENGTH from generatePassword.ts by hand, so a
  // change there must be made here too. It checks characters and length, not that all four kinds
  // of character occur.
  const MADE = /^[A-Za-z0-9!#$%&*+\-=?@^_~]{20}$/;
  const password = () => screen.getByPlaceholderText('Password').props.value as string;

  test('fills the field with 20 characters through its checks, still masked, and saves them', async () => {
    const { services } = await onEdit();
    // Emptying the field first puts its error on screen, so the generator has something to clear
    // and must go through the same check as typing.
    type('password', '');
    expect(shownErrors()).toEqual(['Password should not be empty']);

    fireEvent.press(screen.getByLabelText('Generate password'));
    const first = password();
    expect(first).toMatch(MADE);
    expect(shownErrors()).toEqual([]);
    expect(glyphColor('password')).toBe(palette.OrluGreenLite);
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    // A second press replaces the text with a new draw. Appending would give 40 characters, which
    // the anchored pattern rejects.
    fireEvent.press(screen.getByLabelText('Generate password'));
    expect(password()).toMatch(MADE);
    expect(password()).not.toBe(first);

    const made = password();
    await pressSave();
    // The title, username, id and view must survive; only the password and the stamp differ from
    // the seeded row.
    expect(credentialsInFile(services)).toEqual([{ ...stored, password: made, date: NOW_STAMP }]);
    expect(services.messages.titles()).toEqual(['Bank credentials Updated successfully.']);
  });

  test.each(['new', 'edit'] as const)(
    'in the %s form it counts as a change: back asks first',
    async (form) => {
      const { services } = await (form === 'new' ? onNew() : onEdit());
      // The answer is queued before back is pressed, because the dialog is answered within that
      // press.
      services.dialogs.answer(false);
      fireEvent.press(screen.getByLabelText('Generate password'));
      await act(async () => services.backButton.press());
      expect(services.dialogs.asked.map((asked) => asked.title)).toEqual(['Warning']);
    },
  );
});

const TOO_LONG = {
  title: 'Title can hold at most 50 characters',
  username: 'Username can hold at most 254 characters',
  password: 'Password can hold at most 128 characters',
} as const;
const value = (field: Field) => screen.getByPlaceholderText(FIELDS[field]).props.value as string;
/**
 * Collects every limit message on screen, so an expected list of one also proves that the other
 * two fields show none.
 */
const tooLongShown = () =>
  Object.values(TOO_LONG).filter((text) => screen.queryByText(text) !== null);

describe('field limits', () => {
  // One character to the reader but two UTF-16 code units, so its length is 2. It separates a
  // limit counted in characters from one counted in code units.
  const key = '\u{1F511}';
  // Cases sit on the limit and just past it, as 50 and 51 for the title. With the key character,
  // 128 copies have a length of 256 and are accepted while 129 are refused, so the limit counts
  // code points and not length.
  test.each<{ name: string; field: Field; before?: string; edit: string; refused: boolean }>([
    { name: '51 characters pasted', field: 'title', edit: 'T'.repeat(51), refused: true },
    { name: '50 characters pasted', field: 'title', edit: 'T'.repeat(50), refused: false },
    { name: '255 characters pasted', field: 'username', edit: 'u'.repeat(255), refused: true },
    { name: '254 characters pasted', field: 'username', edit: 'u'.repeat(254), refused: false },
    { name: '140 characters pasted', field: 'password', edit: 'p'.repeat(140), refused: true },
    { name: '128 characters pasted', field: 'password', edit: 'p'.repeat(128), refused: false },
    {
      name: 'a key at the limit',
      field: 'password',
      before: 'p'.repeat(128),
      edit: `${'p'.repeat(128)}q`,
      refused: true,
    },
    {
      name: '128 characters beyond the basic plane, 256 code units',
      field: 'password',
      edit: key.repeat(128),
      refused: false,
    },
    { name: '129 of them', field: 'password', edit: key.repeat(129), refused: true },
  ])('new form, $field, $name: refused $refused', async ({ field, before, edit, refused }) => {
    const { services, stack } = await onNew();
    if (before !== undefined) type(field, before);
    type(field, edit);
    // A refused edit leaves the earlier text whole; nothing is cut to fit. With 128 letters held
    // and a 129th typed, the field still shows the 128.
    expect(value(field)).toBe(refused ? (before ?? '') : edit);
    expect(tooLongShown()).toEqual(refused ? [TOO_LONG[field]] : []);
    // Skipped when an earlier text was accepted, since that edit already counts as a change and
    // back would ask whatever became of the second one.
    if (before === undefined) {
      // A refused paste is no change: back leaves without asking.
      await act(async () => services.backButton.press());
      expect(services.dialogs.asked).toHaveLength(refused ? 0 : 1);
      if (refused) expect(stack().at(-1)).toBe('Credentials');
    }
  });

  test('the line stays until the next edit, which is checked as usual', async () => {
    await onNew();
    type('password', 'p'.repeat(129));
    // An accepted edit in another field must not remove the password's message.
    type('title', 'Bank');
    expect(tooLongShown()).toEqual([TOO_LONG.password]);
    // The refused paste never reached the field, so it was empty all along. This edit still runs
    // the check, which swaps the limit message for the empty one.
    type('password', '');
    expect(tooLongShown()).toEqual([]);
    expect(shownErrors()).toEqual(['Password should not be empty']);
    type('password', 'p'.repeat(129));
    await pressSave();
    // The save's own check of the (empty) fields speaks instead.
    expect(tooLongShown()).toEqual([]);
    // The title still holds "Bank" from above, so only the other two fields are reported.
    expect(shownErrors()).toEqual(['Username should not be empty', 'Password should not be empty']);
  });

  test('the longest texts are saved whole', async () => {
    const { services, stack } = await onNew();
    const username = `${'a'.repeat(242)}@example.com`;
    type('title', 'T'.repeat(50));
    type('username', username);
    // One key character and 127 letters are 128 characters, though the string's length is 129.
    type('password', `${key}${'p'.repeat(127)}`);
    await pressSave();
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Credentials']));
    expect(credentialsInFile(services)).toMatchObject([
      { title: 'T'.repeat(50), username, password: `${key}${'p'.repeat(127)}` },
    ]);
  });

  test('a password kept longer than the limit may be shortened, not lengthened', async () => {
    // 300 characters is well past the limit of 128, standing for a row that was stored without it.
    const kept = { ...stored, password: 'k'.repeat(300) };
    const { services } = await openPath(
      [
        ['Credentials', undefined],
        ['ViewCredentials', kept],
        ['EditCredential', kept],
      ],
      { prepare: (s) => seedCredentials(s, [kept]) },
    );
    type('password', 'k'.repeat(301));
    expect(value('password')).toBe('k'.repeat(300));
    expect(tooLongShown()).toEqual([TOO_LONG.password]);
    // 299 is still over the limit but shorter than what the field holds, and that is enough to be
    // accepted. Otherwise the owner of such a row could not delete from it one key at a time.
    type('password', 'k'.repeat(299));
    expect(tooLongShown()).toEqual([]);
    await pressSave();
    await waitFor(() => expect(services.messages.titles()).toHaveLength(1));
    // The save must not apply the limit again, or the shortened password could not be stored.
    expect(credentialsInFile(services)).toMatchObject([{ password: 'k'.repeat(299) }]);
  });
});

describe('the unsaved-changes guard on back', () => {
  // The guard asks whether an edit was made, not whether the texts differ from the start: undoing
  // a change still asks. Saving an untouched form is no edit. Saving blanks leaves the title empty
  // again, yet the typing before it still counts.
  test.each([
    { form: 'new', name: 'nothing typed', edits: [] as [Field, string][], asks: false },
    { form: 'new', name: 'saved empty', edits: [], saveFirst: true, asks: false },
    { form: 'new', name: 'blanks saved', edits: [['title', '  ']], saveFirst: true, asks: true },
    {
      form: 'new',
      name: 'a letter typed and erased',
      edits: [
        ['title', 'a'],
        ['title', ''],
      ],
      asks: true,
    },
    { form: 'edit', name: 'no change', edits: [], asks: false },
    {
      form: 'edit',
      name: 'a change undone',
      edits: [
        ['title', 'Bank 2'],
        ['title', 'Bank'],
      ],
      asks: true,
    },
    { form: 'edit', name: 'a field emptied', edits: [['username', '']], asks: true },
  ] as const)('$form form, $name: asks first $asks', async (example) => {
    const { form, edits, asks } = example;
    const { services, stack } = await (form === 'new' ? onNew() : onEdit());
    const before = stack();
    edits.forEach(([name, text]) => type(name, text));
    // Only some cases carry saveFirst, so the key's presence is tested, which also suits the union
    // type that "as const" produces.
    if ('saveFirst' in example) await pressSave();
    await act(async () => services.backButton.press());
    expect(services.dialogs.asked).toEqual(
      asks
        ? [
            {
              kind: 'confirm',
              title: 'Warning',
              message: 'Data has been modified, Is it ok to go back without save...?',
            },
          ]
        : [],
    );
    // No answer is queued, and such a dialog counts as "OK", so the form is left whether or not it
    // asked. For a new form the stack goes from MainPage, Credentials, CreateNew to its first two
    // entries.
    expect(stack()).toEqual(before.slice(0, -1));
  });

  test('"Cancel" keeps the form and its texts; "OK" leaves and writes nothing', async () => {
    const { services, stack } = await onEdit();
    type('title', 'Changed');
    // Answers are used up in order: the first back press gets "Cancel", the second "OK".
    services.dialogs.answer(false, true);

    await act(async () => services.backButton.press());
    expect(services.messages.titles()).toEqual(['Process Cancelled']);
    expect(stack().at(-1)).toBe('EditCredential');
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Changed');

    await act(async () => services.backButton.press());
    expect(stack().at(-1)).toBe('ViewCredentials');
    expect(credentialsInFile(services)).toEqual([stored]);
  });
});

describe('saving a new credential', () => {
  test('an untouched form shows the three errors, no message, and writes nothing', async () => {
    const { services, stack } = await onNew();
    await pressSave();
    expect(shownErrors()).toHaveLength(3);
    expect(services.messages.titles()).toEqual([]);
    expect(credentialsInFile(services)).toEqual([]);
    expect(stack().at(-1)).toBe('CreateNew');
  });

  test.each(['header', 'floating', 'done'] as const)(
    'from the %s save: trimmed texts are inserted, the list reloads and shows the row',
    async (which) => {
      const { services, stack, store } = await onNew();
      // Each text has blanks at a different end, and two have one inside. Trimming removes the
      // outer ones only, so "pw 1" keeps its space.
      type('title', '  My Bank ');
      type('username', ' ada@example.com');
      type('password', 'pw 1  ');
      await pressSave(which);

      await waitFor(() => expect(stack()).toEqual(['MainPage', 'Credentials']));
      const [row] = credentialsInFile(services);
      // The id is made at save time, so only its shape can be checked: a version 4 UUID, with 4
      // opening the third group and 8, 9, a or b the fourth.
      expect(row).toEqual({
        id: expect.stringMatching(
          /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
        ),
        title: 'My Bank',
        username: 'ada@example.com',
        password: 'pw 1',
        view: 'false',
        date: NOW_STAMP,
      });
      expect(services.messages.titles()).toEqual(['My Bank credentials inserted successfully.']);
      // The store must hold the very row read from the file, which shows that the list was loaded
      // again after the insert.
      await waitFor(() => expect(store.getState().dataCard).toEqual([row]));
      expect(screen.getByText('My Bank')).toBeTruthy();
    },
  );

  test('a title of blanks is emptied on save and shows its error only', async () => {
    const { services } = await onNew();
    type('title', '   ');
    // Blanks pass the check made while typing. The save then trims them, writes the empty text
    // back into the field and reports it, which turns the glyph red below.
    expect(glyphColor('title')).toBe(palette.OrluGreenLite);
    type('username', 'ada');
    type('password', 'pw');
    await pressSave();
    expect(shownErrors()).toEqual(['Title should not be empty']);
    expect(screen.getByPlaceholderText('Title').props.value).toBe('');
    expect(glyphColor('title')).toBe(palette.OrluRedLite);
    expect(credentialsInFile(services)).toEqual([]);
  });

  test('a failing statement keeps the form and lets the user save again', async () => {
    const { services, stack } = await onNew();
    // Set after the form is open, so the failure first meets the save's own insert.
    failWritesTo(services, 'credentials');
    type('title', 'Bank');
    type('username', 'ada');
    type('password', 'pw');
    await pressSave();
    await waitFor(() =>
      expect(services.messages.titles()).toEqual(['Failed to save the Credentals, Try again.']),
    );
    expect(stack().at(-1)).toBe('CreateNew');
    expect(screen.getByPlaceholderText('Title').props.value).toBe('Bank');

    // Lifts the failure set up above. The second save uses the same texts without retyping, so it
    // works only if the failed one left the form ready to save again.
    services.file.exec('drop trigger fail_insert_credentials');
    await pressSave();
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Credentials']));
    expect(credentialsInFile(services)).toHaveLength(1);
  });

  // Both cases throw outside any statement, and they get a different message from a statement that
  // fails inside the table.
  test.each([
    [
      'the clock fails',
      {
        now: () => {
          throw new Error('no clock');
        },
      },
    ],
    [
      'the transaction cannot open',
      {
        transaction: () => {
          throw new Error('closed');
        },
      },
    ],
  ])('"Please try again later" when %s', async (_name, failure) => {
    const app = await onNew();
    // The service is replaced only after the form has opened, so opening runs normally and the
    // save alone meets the failure.
    if ('now' in failure) app.services.now = failure.now;
    else app.services.database.transaction = failure.transaction;
    type('title', 'Bank');
    type('username', 'ada');
    type('password', 'pw');
    await pressSave();
    expect(app.services.messages.titles()).toEqual(['Please try again later']);
    expect(app.stack().at(-1)).toBe('CreateNew');
  });

  test('a double tap on save writes one row', async () => {
    const { services, stack } = await onNew();
    type('title', 'Bank');
    type('username', 'ada');
    type('password', 'pw');
    // Both presses run one after the other with no await between them, so nothing the first save
    // waits for can finish before the second arrives. The form must already know that a save is
    // under way.
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('Save')[0]);
      fireEvent.press(screen.getAllByLabelText('Save')[1]);
    });
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Credentials']));
    expect(credentialsInFile(services)).toHaveLength(1);
  });
});

describe('saving an edited credential', () => {
  test('without a change: "Credentials not modified", the row keeps its stamp', async () => {
    const { services, stack } = await onEdit();
    await pressSave();
    // Contrast with the next test: here no edit was made, so nothing is written and the form stays
    // open.
    expect(services.messages.titles()).toEqual(['Credentials not modified']);
    expect(credentialsInFile(services)).toEqual([stored]);
    expect(stack().at(-1)).toBe('EditCredential');
  });

  test('a change made and undone still saves, with a new stamp; view stays and the view screen leaves', async () => {
    const { services, stack } = await onEdit();
    type('title', 'Bank X');
    // The texts now equal the stored ones, but the edits count, so the row is written and gets a
    // new stamp.
    type('title', 'Bank');
    await pressSave();
    // The edit form and the view beneath it both leave, so the user lands on the list and not on a
    // view opened with the old row.
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Credentials']));
    expect(credentialsInFile(services)).toEqual([{ ...stored, date: NOW_STAMP }]);
    expect(services.messages.titles()).toEqual(['Bank credentials Updated successfully.']);
  });

  test('changed texts are written trimmed by id', async () => {
    // Shares username and password with the edited row, so an update matching on anything but the
    // id could reach it too.
    const other = { ...stored, id: 'b2a1c3d4-0000-4000-8000-000000000000', title: 'Other' };
    const { services } = await openPath(
      [
        ['Credentials', undefined],
        ['ViewCredentials', stored],
        ['EditCredential', stored],
      ],
      { prepare: (s) => seedCredentials(s, [stored, other]) },
    );
    type('username', ' grace ');
    type('password', 'new-pw');
    await pressSave();
    await waitFor(() => expect(services.messages.titles()).toHaveLength(1));
    expect(credentialsInFile(services)).toEqual([
      { ...stored, username: 'grace', password: 'new-pw', date: NOW_STAMP },
      other,
    ]);
  });

  test('an emptied password shows its error only and writes nothing', async () => {
    const { services } = await onEdit();
    type('password', '');
    await pressSave();
    expect(shownErrors()).toEqual(['Password should not be empty']);
    expect(services.messages.titles()).toEqual([]);
    expect(credentialsInFile(services)).toEqual([stored]);
  });

  // One update raises an error, the other runs but changes no row. Both must be reported as
  // failed, so the save has to look at the number of rows changed and not just at the absence of
  // an error.
  test.each([
    ['a failing update', (services: FakeServices) => failWritesTo(services, 'credentials')],
    [
      'an update that finds the row deleted meanwhile',
      (services: FakeServices) => services.file.exec('delete from credentials'),
    ],
  ])('%s keeps the form modified and says so', async (_name, spoil) => {
    const { services, stack } = await onEdit();
    spoil(services);
    // Taken after the spoiling step: one row for the failing update, none for the deleted one. The
    // final comparison then proves that the save itself wrote nothing.
    const before = credentialsInFile(services);
    type('title', 'Bank 2');
    await pressSave();
    await waitFor(() =>
      expect(services.messages.titles()).toEqual(['Failed to save the Credentals, Try again.']),
    );
    await act(async () => services.backButton.press());
    // The question shows that the failed save did not clear the form's changed state. It is
    // answered "OK" by default, so back goes on to the view.
    expect(services.dialogs.asked).toHaveLength(1);
    expect(stack().at(-1)).toBe('ViewCredentials');
    expect(credentialsInFile(services)).toEqual(before);
  });
});
