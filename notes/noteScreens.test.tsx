/*
 * Checks the notes list and the view of one note in the running app, with rows seeded into the
 * file beforehand. `onList` opens the list in a chosen layout, and `onView` opens the view above
 * it for the first of the rows given. The list tests read what is drawn, while the delete tests
 * compare the dialog, the message, the top screen and the number of rows left in the file.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { holdListRedrawsToWaits } from '../app/testing/listRedraws';
import { failWritesTo, notesInFile, openPath, seedNotes } from '../app/testing/records';
import { act, waitForState } from '../app/testing/renderApp';
import { themeColors } from '../kit/theme/themes';
import type { NoteRow } from '../data/rows';
import type { FakeServices } from '../app/testing/fakeServices';

holdListRedrawsToWaits();

/**
 * `id` must be a single digit: it completes the last group of twelve in the UUID.
 */
const note = (id: string, title: string, color: string, date: string): NoteRow => ({
  id: `00000000-0000-4000-8000-00000000000${id}`,
  title,
  note: `text of ${title}`,
  color,
  date,
});

/**
 * The dates tell ordering by time from ordering by text. Newest first gives 1 March, 29 February,
 * 28 February, so purple, plain, yellow; sorted as text in descending order, "29/02", "28/02",
 * "01/03" would put purple last.
 */
const yellow = note('1', 'Yellow note', '#FFEB3B', '28/02/2024 11:00:00 PM');
const purple = note('2', 'Purple note', '#9C27B0', '01/03/2024 09:00:00 AM');
const plain = note('3', 'Plain note', '', '29/02/2024 12:30:00 AM');
const seeded = [yellow, purple, plain];

const onList = (view: 'grid' | 'list', rows = seeded, withPreference = true) =>
  openPath([['Notes', undefined]], {
    view,
    withPreference,
    prepare: (services) => seedNotes(services, rows),
  });

/**
 * The note texts end in " note" too ("text of Yellow note"), so a text drawn by mistake would also
 * upset the expected titles.
 */
const drawnTitles = () =>
  screen.queryAllByText(/ note$/).map((node) => node.props.children as string);
const titleColor = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
/**
 * The background sits on the pressable card, not on the title, so this climbs from the title to
 * the nearest ancestor with the button role.
 */
const cardBackground = (title: string) => {
  let node = screen.getByText(title).parent;
  while (node && node.props.accessibilityRole !== 'button') node = node.parent;
  return StyleSheet.flatten(node?.props.style).backgroundColor;
};

describe('the notes list', () => {
  test.each(['grid', 'list'] as const)(
    'in %s view an empty table shows the empty state',
    async (view) => {
      await onList(view, []);
      expect(screen.getByText('Notes')).toBeTruthy();
      expect(await screen.findByText('No data to be displayed')).toBeTruthy();
      expect(screen.getByLabelText('Add')).toBeTruthy();
    },
  );

  // Purple "#9C27B0" has a brightness of about 89.6, below the limit of 128, so its title is
  // "#fff". The plain note's "#ffffff" is the same white in another spelling, which shows that it
  // comes from the card's fallback and not from `getContrastYIQ`.
  test('grid cards take the note colour, titles the contrast colour', async () => {
    await onList('grid');
    await waitFor(() =>
      expect(drawnTitles()).toEqual(['Purple note', 'Plain note', 'Yellow note']),
    );
    expect([titleColor('Yellow note'), cardBackground('Yellow note')]).toEqual(['#444', '#FFEB3B']);
    expect([titleColor('Purple note'), cardBackground('Purple note')]).toEqual(['#fff', '#9C27B0']);
    expect([titleColor('Plain note'), cardBackground('Plain note')]).toEqual([
      '#ffffff',
      themeColors('light')?.secondaryBackground,
    ]);
    expect(screen.queryByText(/text of/)).toBeNull();
  });

  test('list rows look alike whatever the colour', async () => {
    await onList('list');
    await waitFor(() =>
      expect(drawnTitles()).toEqual(['Purple note', 'Plain note', 'Yellow note']),
    );
    // A set of size one means that all three titles share one colour, although the notes' own
    // colours differ.
    const colors = seeded.map((row) => titleColor(row.title));
    expect(new Set(colors).size).toBe(1);
    expect(screen.getByText(yellow.date)).toBeTruthy();
  });

  test('before the preference row arrives, rows draw no body', async () => {
    const { store } = await onList('grid', seeded, false);
    // Waits on the store because nothing drawn could signal that the rows have loaded; without
    // this, the empty list of titles could simply mean that it was read too early.
    await waitForState(store, (state) => state.notePad.length === 3);
    expect(drawnTitles()).toEqual([]);
    expect(screen.getByLabelText('Add')).toBeTruthy();
  });

  test('a press opens the view with the row', async () => {
    const { navigation } = await onList('grid');
    const card = await screen.findByText('Plain note');
    await act(async () => fireEvent.press(card));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'ViewNotes', params: plain });
  });
});

/**
 * The first row is both in the file and in the parameters, so a delete from the view finds a row
 * to remove.
 */
const onView = (rows = seeded) =>
  openPath(
    [
      ['Notes', undefined],
      ['ViewNotes', rows[0]],
    ],
    { view: 'list', prepare: (services) => seedNotes(services, rows) },
  );

describe('the note view', () => {
  test('shows the title and the whole text in its box', async () => {
    // The text has 501 lines and must be found whole, so the view may scroll it but not shorten
    // it.
    const long = { ...yellow, note: 'line\n'.repeat(500) + 'end' };
    await onView([long]);
    expect(screen.getByText('Yellow note')).toBeTruthy();
    expect(screen.getByText('NOTES')).toBeTruthy();
    expect(screen.getByLabelText('Note text')).toBeTruthy();
    expect(screen.getByText(long.note)).toBeTruthy();
  });

  test.each([
    { answer: false, message: 'Delete process Cancelled', left: 3, top: 'ViewNotes' },
    { answer: true, message: 'Delete successfully', left: 2, top: 'Notes' },
  ])('the delete dialog answered $answer', async ({ answer, message, left, top }) => {
    const { services, stack } = await onView();
    // Set before the press, as the dialog is answered while the press is being handled. Both
    // answers must come after the same single question.
    services.dialogs.answer(answer);
    await act(async () => fireEvent.press(screen.getByLabelText('Delete')));
    expect(services.dialogs.asked).toEqual([
      { kind: 'confirm', title: 'Delete', message: 'Are you sure to delete Yellow note Note...?' },
    ]);
    await waitFor(() => expect(stack().at(-1)).toBe(top));
    expect(services.messages.titles()).toEqual([message]);
    expect(notesInFile(services)).toHaveLength(left);
  });

  // Deleting a row that is already gone is no SQL error, yet it must be reported like a failing
  // statement.
  test.each([
    ['fails', (services: FakeServices) => failWritesTo(services, 'notes')],
    [
      'finds the note already gone',
      (services: FakeServices) =>
        services.file.prepare('delete from notes where id = ?').run(yellow.id),
    ],
  ])('a delete that %s says so and keeps the view', async (_name, spoil) => {
    const { services, stack } = await onView();
    spoil(services);
    // Counted after `spoil`: three rows remain when writes fail and two when the note is already
    // gone, and the failed delete must change neither.
    const left = notesInFile(services).length;
    await act(async () => fireEvent.press(screen.getByLabelText('Delete')));
    await waitFor(() =>
      expect(services.messages.titles()).toEqual(['Failed to save the Notes, Try again.']),
    );
    expect(stack().at(-1)).toBe('ViewNotes');
    expect(notesInFile(services)).toHaveLength(left);
  });

  // The row is gone from the list without the screen being opened again, so the delete must also
  // refresh the store.
  test('deleting the last note leaves the empty state', async () => {
    await onView([purple]);
    await act(async () => fireEvent.press(screen.getByLabelText('Delete')));
    expect(await screen.findByText('No data to be displayed')).toBeTruthy();
  });

  // The route carries the full row, and the form takes its text and its marked square from it:
  // "#FFEB3B" is the square named "Yellow".
  test('edit opens the form on the note and its colour', async () => {
    const { navigation } = await onView();
    await act(async () => fireEvent.press(screen.getByLabelText('Edit')));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: 'EditNote', params: yellow });
    expect(screen.getByPlaceholderText('Notes').props.value).toBe('text of Yellow note');
    expect(screen.getByLabelText('Yellow').props.accessibilityState?.checked).toBe(true);
  });
});
