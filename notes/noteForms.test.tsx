/*
 * Drives the note form through the whole app with fake services, from opening it by its route to
 * the row found in the file. The first group covers the fields, the picker and the question asked
 * on leaving; the second covers what a save writes, says and leaves on the stack. Each test opens
 * its own app through `onNew` or `onEdit`, and the helpers then act on whatever is on screen, so
 * one of these must be awaited first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { holdListRedrawsToWaits } from '../app/testing/listRedraws';
import { failWritesTo, notesInFile, NOW_STAMP, openPath, seedNotes } from '../app/testing/records';
import { act } from '../app/testing/renderApp';
import { palette } from '../kit/theme/palette';
import type { NoteRow } from '../data/rows';
import type { FakeServices } from '../app/testing/fakeServices';

holdListRedrawsToWaits();

/**
 * Its yellow is one of the picker's colours, and its date differs from `NOW_STAMP`, so a rewritten
 * row can be told from an untouched one.
 */
const stored: NoteRow = {
  id: '0c9d8e7f-6a5b-4c3d-9e1f-2a3b4c5d6e7f',
  title: 'Shopping',
  note: 'eggs\nbread',
  color: '#FFEB3B',
  date: '01/02/2024 09:00:00 AM',
};

const onNew = () =>
  openPath([
    ['Notes', undefined],
    ['CreateNewNote', undefined],
  ]);
/**
 * The same row is seeded in the file and passed as the parameters of both screens, so what the
 * form shows and what it updates agree.
 */
const onEdit = (row: NoteRow = stored) =>
  openPath(
    [
      ['Notes', undefined],
      ['ViewNotes', row],
      ['EditNote', row],
    ],
    { prepare: (services) => seedNotes(services, [row]) },
  );

const type = (field: 'Title' | 'Notes', text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(field), text);
const pick = (name: string) => fireEvent.press(screen.getByLabelText(name));
/**
 * `getAllByRole` throws when there is no radio button at all, so an empty result means that the
 * picker is there with nothing marked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((button) => button.props.accessibilityState?.checked === true)
    .map((button) => button.props.accessibilityLabel as string);
/**
 * Two controls carry the label "Save", and `which` picks one; the async `act` lets promises
 * started by the press settle before the test goes on.
 */
const pressSave = async (which: 0 | 1 = 0) => {
  await act(async () => fireEvent.press(screen.getAllByLabelText('Save')[which]));
};
const boxHeight = () => StyleSheet.flatten(screen.getByTestId('NOTES box').props.style).height;

describe('the note form', () => {
  test('a new form: blue grey marked, a note box of 400 that is 200 while focused', async () => {
    await onNew();
    expect(checked()).toEqual(['Blue Grey']);
    expect(boxHeight()).toBe(400);
    fireEvent(screen.getByPlaceholderText('Notes'), 'focus');
    expect(boxHeight()).toBe(200);
    fireEvent(screen.getByPlaceholderText('Notes'), 'blur');
    expect(boxHeight()).toBe(400);
  });

  // The 51 characters are refused as a whole, not cut to 50. The input must have no `maxLength` of
  // its own, as that would shorten the text before the form could see it and show the line.
  test('the title refuses a 51st character with its line, the note takes any length', async () => {
    await onNew();
    type('Title', 'T'.repeat(51));
    type('Notes', 'n'.repeat(100_000));
    expect(screen.getByPlaceholderText('Title').props.value).toBe('');
    expect(screen.getByText('Title can hold at most 50 characters')).toBeTruthy();
    expect(screen.getByPlaceholderText('Notes').props.value).toHaveLength(100_000);
    expect(screen.getByPlaceholderText('Title').props.maxLength).toBeUndefined();
  });

  test('the picker offers the 19 colours in order; a press moves the check mark', async () => {
    await onNew();
    // Keeps the radio nodes that report a checked state, then compares their backgrounds as one
    // list, so a missing, extra or misplaced colour fails.
    const squares = screen
      .getAllByRole('radio')
      .filter((button) => button.props.accessibilityState?.checked !== undefined)
      .map((button) => StyleSheet.flatten(button.props.style).backgroundColor);
    expect(squares).toEqual([
      ...['#F44336', '#E91E63', '#9C27B0', '#673AB7', '#3F51B5', '#2196F3', '#03A9F4'],
      ...['#00BCD4', '#009688', '#4CAF50', '#8BC34A', '#CDDC39', '#FFEB3B', '#FFC107'],
      ...['#FF9800', '#FF5722', '#795548', '#9E9E9E', '#607D8B'],
    ]);
    pick('Yellow');
    expect(checked()).toEqual(['Yellow']);
  });

  // A colour outside the picker, such as "#123456", leaves every square unmarked; it is not
  // replaced by a default.
  test.each([
    { name: 'the stored colour is one of the 19', color: '#FFEB3B', marked: ['Yellow'] },
    { name: 'the stored colour is another', color: '#123456', marked: [] },
  ])('editing: $name', async ({ color, marked }) => {
    await onEdit({ ...stored, color });
    expect(checked()).toEqual(marked);
  });

  test.each([
    { form: 'new', name: 'nothing done', act: () => undefined, asks: false },
    { form: 'new', name: 'a colour chosen', act: () => pick('Red'), asks: false },
    {
      form: 'new',
      name: 'a letter typed and erased',
      // The title ends as it began, yet the form asks: having been typed in counts, not a
      // difference from the opened text.
      act: () => {
        type('Title', 'a');
        type('Title', '');
      },
      asks: true,
    },
    { form: 'edit', name: 'its own colour pressed', act: () => pick('Yellow'), asks: false },
    { form: 'edit', name: 'another colour pressed', act: () => pick('Red'), asks: true },
    { form: 'edit', name: 'the note emptied', act: () => type('Notes', ''), asks: true },
  ])('$form form, $name: back asks first $asks', async ({ form, act: change, asks }) => {
    const { services, stack } = await (form === 'new' ? onNew() : onEdit());
    // Taken before the change so that the last check can show that exactly one screen was left,
    // whether or not a question came first. With no answer set, the fake dialog lets the form go.
    const before = stack();
    change();
    await act(async () => services.backButton.press());
    expect(services.dialogs.asked.map((asked) => asked.title)).toEqual(asks ? ['Warning'] : []);
    expect(stack()).toEqual(before.slice(0, -1));
  });

  test('"Cancel" keeps the texts and colour; "OK" leaves and writes nothing', async () => {
    const { services, stack } = await onEdit();
    pick('Red');
    // The answers are used up in order: the first press of back is cancelled and the second is
    // confirmed.
    services.dialogs.answer(false, true);
    await act(async () => services.backButton.press());
    expect(services.messages.titles()).toEqual(['Process Cancelled']);
    expect(checked()).toEqual(['Red']);
    await act(async () => services.backButton.press());
    expect(stack().at(-1)).toBe('ViewNotes');
    expect(notesInFile(services)).toEqual([stored]);
  });
});

describe('saving a note', () => {
  // An empty new form is told about its fields rather than "Notes not modified", and no message is
  // raised.
  test('an untouched new form shows both errors and writes nothing', async () => {
    const { services } = await onNew();
    await pressSave();
    expect(screen.getByText('Title should not be empty')).toBeTruthy();
    expect(screen.getByText('Notes should not be empty')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('TITLE glyph').props.style).color).toBe(
      palette.OrluRedLite,
    );
    expect(services.messages.titles()).toEqual([]);
    expect(notesInFile(services)).toEqual([]);
  });

  // Only the ends are trimmed: the line break and the tab between "pack:" and "boots" survive.
  // Without a choice the row gets "#607D8B", the blue grey marked at the start.
  test.each([
    { name: 'without touching the picker', choose: undefined, color: '#607D8B' },
    { name: 'with a chosen colour', choose: 'Deep Orange', color: '#FF5722' },
  ])('a new note $name: trimmed, inserted, listed', async ({ choose, color }) => {
    const { services, stack, store } = await onNew();
    type('Title', '  Trip ');
    type('Notes', '\n  pack:\n\tboots  \n\n');
    if (choose) pick(choose);
    // Uses the second "Save" control, which the other tests leave alone, so both are shown to
    // work.
    await pressSave(1);
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Notes']));
    const [row] = notesInFile(services);
    expect(row).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      title: 'Trip',
      note: 'pack:\n\tboots',
      color,
      date: NOW_STAMP,
    });
    expect(services.messages.titles()).toEqual(['Trip Notes inserted successfully.']);
    // The list in the store must catch up with the file by itself; the test triggers no reload.
    await waitFor(() => expect(store.getState().notePad).toEqual([row]));
  });

  // Comparing the whole row also covers the date, which a needless update would have replaced.
  test('an edit without a change: "Notes not modified", the stamp stays', async () => {
    const { services } = await onEdit();
    await pressSave();
    expect(services.messages.titles()).toEqual(['Notes not modified']);
    expect(notesInFile(services)).toEqual([stored]);
  });

  test.each([
    { name: 'a new colour', change: () => pick('Teal'), written: { color: '#009688' } },
    {
      name: 'a note changed and changed back',
      // The text ends equal to the stored one, but the edit is still written; `written` is empty
      // because only the date differs afterwards.
      change: () => {
        type('Notes', 'x');
        type('Notes', stored.note);
      },
      written: {},
    },
  ])('an edit with $name is written with a new stamp; the list is on top', async (example) => {
    const { services, stack } = await onEdit();
    example.change();
    await pressSave();
    // The view is gone from the stack along with the form; it would still show the parameters it
    // was opened with.
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Notes']));
    expect(notesInFile(services)).toEqual([{ ...stored, ...example.written, date: NOW_STAMP }]);
    expect(services.messages.titles()).toEqual(['Shopping Notes Updated successfully.']);
  });

  // An update that matches no row raises no error in SQL, so the second case shows that the form
  // treats it as a failure too.
  test.each([
    ['a failing statement', (services: FakeServices) => failWritesTo(services, 'notes')],
    [
      'an update that finds the note deleted meanwhile',
      (services: FakeServices) => services.file.exec('delete from notes'),
    ],
  ])('%s keeps texts, colour and flag', async (_name, spoil) => {
    const { services, stack } = await onEdit();
    spoil(services);
    // Read after `spoil`, so in the deleted case it is an empty list and the last check proves
    // that the save did not insert the note again.
    const before = notesInFile(services);
    pick('Red');
    await pressSave();
    await waitFor(() =>
      expect(services.messages.titles()).toEqual(['Failed to save the Notes, Try again.']),
    );
    expect(checked()).toEqual(['Red']);
    expect(stack().at(-1)).toBe('EditNote');
    // The question on leaving shows that the form still counts as changed after the failed save.
    await act(async () => services.backButton.press());
    expect(services.dialogs.asked).toHaveLength(1);
    expect(notesInFile(services)).toEqual(before);
  });

  test('"Please try again later" when the clock fails', async () => {
    const app = await onNew();
    // Replaced only once the form is open, so the error arises during the save. It ends in a
    // general message, not the one for a failed statement.
    app.services.now = () => {
      throw new Error('no clock');
    };
    type('Title', 'Trip');
    type('Notes', 'boots');
    await pressSave();
    expect(app.services.messages.titles()).toEqual(['Please try again later']);
    expect(notesInFile(app.services)).toEqual([]);
  });
});
