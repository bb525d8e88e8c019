/*
 * Types difficult texts into the new-credential and new-note forms, then follows each one into the
 * database file, the list and the record's view. Both tests start on the form with its list
 * beneath it, save, and wait for the form to leave the stack. They compare what the file holds
 * before opening the new row by its title.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { credentialsInFile, notesInFile, openPath } from '../../app/testing/records';
import { act } from '../../app/testing/renderApp';

// Each text is typed with blanks around it; the forms trim the ends only.
const AWKWARD = [
  { label: 'quotes', text: `It's a "quoted" \`value\`` },
  { label: 'an SQL fragment', text: "'); drop table notes; --" },
  { label: 'another SQL fragment', text: '" or 1=1; delete from credentials where "1"="1' },
  { label: 'emoji', text: '🔐 vault 👩🏽‍💻🇳🇬' },
  { label: 'right-to-left text', text: 'كلمة المرور שלום' },
  { label: 'line breaks inside', text: 'one\ntwo\r\nthree\tfour' },
];

/** The text cut to fit a field of that limit once typed with `blanks` blanks around it. */
const fitting = (limit: number, text: string, blanks: number) =>
  Array.from(text)
    .slice(0, limit - blanks)
    .join('');

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const save = () => act(async () => fireEvent.press(screen.getAllByLabelText('Save')[0]));
/** Opens the record's view from the list, and lets it read the preference row it asks for. */
async function openView(title: string) {
  const row = await screen.findByText(title);
  await act(async () => fireEvent.press(row));
}

test.each(AWKWARD)('a credential with $label is stored and shown as typed', async ({ text }) => {
  // The three blanks typed around the title count towards its limit of 50, which leaves 47
  // characters; the longest text here has 46, so none is cut.
  const title = fitting(50, text, 3);
  // A password holds 128 characters: every text here whole.
  const password = text;
  const { services, stack } = await openPath(
    [
      ['Credentials', undefined],
      ['CreateNew', undefined],
    ],
    { view: 'list' },
  );
  type('Title', ` ${title}  `);
  type('Username', `\t${text} `);
  type('Password', ` ${password}`);
  await save();
  await waitFor(() => expect(stack()).toEqual(['MainPage', 'Credentials']));

  expect(credentialsInFile(services)).toEqual([
    expect.objectContaining({
      title: title.trim(),
      username: text.trim(),
      password: password.trim(),
    }),
  ]);
  expect(services.messages.titles()).toEqual([
    `${title.trim()} credentials inserted successfully.`,
  ]);
  await openView(title.trim());
  expect(screen.getByText(`USERNAME: ${text.trim()}`)).toBeTruthy();
  expect(screen.getByText(`PASSWORD: ${password.trim()}`)).toBeTruthy();
  // A fragment run as SQL could have dropped the notes table, so there must still be four tables.
  expect(
    services.file.prepare("select count(*) as n from sqlite_master where type = 'table'").get(),
  ).toEqual({ n: 4 });
});

// One repeat takes 10 bytes in UTF-8 (1 + 1 + 3 + 4 + 1), so 100,000 of them make the megabyte.
test.each([...AWKWARD, { label: 'a megabyte of text', text: 'ab€😀\n'.repeat(100_000) + 'end' }])(
  'a note with $label is stored and shown as typed',
  async ({ text }) => {
    // Of the long text 48 code points remain: nine repeats of five, then `ab€`. Cutting by code
    // point keeps an emoji's surrogate pair whole.
    const title = fitting(50, text, 2).trim();
    const { services, stack } = await openPath(
      [
        ['Notes', undefined],
        ['CreateNewNote', undefined],
      ],
      { view: 'list' },
    );
    type('Title', ` ${title} `);
    type('Notes', `\n ${text} \n`);
    await save();
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Notes']));

    expect(notesInFile(services)).toEqual([
      expect.objectContaining({ title, note: text.trim(), color: '#607D8B' }),
    ]);
    await openView(title);
    // A short text is also the note's title, so the lookup stays inside the note's body; unscoped,
    // it could find two elements and throw.
    expect(within(screen.getByLabelText('Note text')).getByText(text.trim())).toBeTruthy();
  },
);
