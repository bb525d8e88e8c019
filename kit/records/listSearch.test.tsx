/*
 * Drives the search of the credentials and notes lists through the drawn app: the glyph opens the
 * field, typing narrows the rows, and back or the glyph closes it. One table of seeds, queries and
 * expected titles lets the same tests run over both lists. The last group changes the rows under
 * an open search, once by a reload and once by holding back a read, to show that the filter
 * follows the rows.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { updateDataCard } from '../../data/loaders';
import type { CredentialRow, NoteRow } from '../../data/rows';
import { selectNotes } from '../../data/statements';
import type { FakeServices } from '../../app/testing/fakeServices';
import { holdListRedrawsToWaits } from '../../app/testing/listRedraws';
import { openPath, seedCredentials, seedNotes } from '../../app/testing/records';
import { act } from '../../app/testing/renderApp';

holdListRedrawsToWaits();

const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * The minute is padded to two digits, so 3 gives 09:03:00; only 0 to 59 make a real time.
 */
const stamp = (minute: number) => `01/03/2024 09:${String(minute).padStart(2, '0')}:00 AM`;

/**
 * The number sets the id, password and date together, so a higher one is a newer row. The
 * `secret-` prefix lets a test look for a password on the screen.
 */
const credential = (n: number, title: string, username: string): CredentialRow => ({
  id: id(n),
  title,
  username,
  password: `secret-${n}`,
  view: 'false',
  date: stamp(n),
});
const note = (n: number, title: string, text: string): NoteRow => ({
  id: id(n),
  title,
  note: text,
  color: '#607D8B',
  date: stamp(n),
});

// Newest first: the higher minute is drawn first.
const LISTS = {
  credentials: {
    route: 'Credentials',
    // Bank matches through `cafe-owner` and Café Nero through its title once the accent is folded;
    // Mail matches in neither text.
    seed: (services: FakeServices) =>
      seedCredentials(services, [
        credential(1, 'Café Nero', 'ada'),
        credential(2, 'Bank', 'cafe-owner'),
        credential(3, 'Mail', 'bob'),
      ]),
    // Found by the user name, which the list never shows.
    query: 'CAFE',
    found: ['Bank', 'Café Nero'],
    all: ['Mail', 'Bank', 'Café Nero'],
  },
  notes: {
    route: 'Notes',
    // Shopping matches only in its text, Café list only in its title.
    seed: (services: FakeServices) =>
      seedNotes(services, [
        note(1, 'Shopping', 'milk, café au lait'),
        note(2, 'Ideas', 'a garden'),
        note(3, 'Café list', 'to try'),
      ]),
    // Found by the text, which the list never shows.
    query: 'cafe',
    found: ['Café list', 'Shopping'],
    all: ['Café list', 'Ideas', 'Shopping'],
  },
} as const;
type ListName = keyof typeof LISTS;
/**
 * Matches whole titles only, so other text on the screen is passed over. A seeded title not
 * covered here would be missing from `drawnTitles` without an error.
 */
const TITLES = /^(Café Nero|Bank|Mail|Shopping|Ideas|Café list|Old \d+|Note \d+)$/;

const drawnTitles = () =>
  screen.queryAllByText(TITLES).map((node) => node.props.children as string);
const searchField = () => screen.queryByPlaceholderText('Search');
const search = (query: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Search'), query);
const pressGlyph = () => act(async () => fireEvent.press(screen.getByLabelText('Search')));

const onList = (list: ListName, view: 'grid' | 'list', seed = true) =>
  openPath([[LISTS[list].route, undefined]], {
    view,
    prepare: (services) => seed && LISTS[list].seed(services),
  });

describe.each(Object.keys(LISTS) as ListName[])('searching the %s', (list) => {
  const { query, found, all } = LISTS[list];

  test.each(['grid', 'list'] as const)(
    'in %s view: the glyph opens a focused field, typing filters at once, no row matches "No match"',
    async (view) => {
      await onList(list, view);
      await waitFor(() => expect(drawnTitles()).toEqual(all));
      expect(searchField()).toBeNull();

      await pressGlyph();
      expect(searchField()?.props.autoFocus).toBe(true);
      search(query);
      // There is no wait here: the filtered rows must be drawn by the time the change event
      // returns.
      expect(drawnTitles()).toEqual(found);
      expect(screen.queryByText(/secret-|ada|owner|milk/)).toBeNull();

      search('nothing like it');
      expect(drawnTitles()).toEqual([]);
      expect(screen.getByText('No match')).toBeTruthy();
      expect(screen.queryByText('No data to be displayed')).toBeNull();
    },
  );

  test('back closes the search and shows every row; the next back leaves the list', async () => {
    const { services, stack } = await onList(list, 'list');
    await pressGlyph();
    search(query);
    // Read after the typing, so a higher count later comes from the back press.
    const dismissed = services.keyboardDismissals.count;

    await act(async () => services.backButton.press());
    expect(searchField()).toBeNull();
    expect(services.keyboardDismissals.count).toBeGreaterThan(dismissed);
    await waitFor(() => expect(drawnTitles()).toEqual(all));
    expect(stack().at(-1)).toBe(LISTS[list].route);

    // Opened again, it starts empty.
    await pressGlyph();
    expect(searchField()?.props.value).toBe('');
    // The glyph closes the field here, because an open search would take the next back press for
    // itself.
    await pressGlyph();
    expect(searchField()).toBeNull();

    await act(async () => services.backButton.press());
    expect(stack()).toEqual(['MainPage']);
  });

  test('an empty table still says "No data to be displayed" while searching', async () => {
    await onList(list, 'grid', false);
    await pressGlyph();
    search(query);
    // `noMatch` needs at least one row in the table, so an empty table keeps the list's own
    // message whatever the query.
    expect(await screen.findByText('No data to be displayed')).toBeTruthy();
    expect(screen.queryByText('No match')).toBeNull();
  });
});

describe('rows that arrive while a search is open', () => {
  test('a reload of the credentials stays filtered', async () => {
    const { services, store } = await onList('credentials', 'list');
    await pressGlyph();
    search('cafe');
    await waitFor(() => expect(drawnTitles()).toEqual(['Bank', 'Café Nero']));

    // Old 5 matches by its user name, since `CAFÉ` folds to `cafe`, and minute 5 puts it first.
    // Old 4 matches in neither text and must stay hidden after the reload.
    seedCredentials(services, [credential(4, 'Old 4', 'x'), credential(5, 'Old 5', 'CAFÉ')]);
    await act(async () => store.dispatch(updateDataCard()));
    await waitFor(() => expect(drawnTitles()).toEqual(['Old 5', 'Bank', 'Café Nero']));
  });

  test("a query typed over the notes' first short read filters the whole list once it lands", async () => {
    let releaseWhole: () => void = () => undefined;
    const { store } = await openPath([['Notes', undefined]], {
      view: 'list',
      prepare: (services) => {
        // The newest 45, minute 0 the oldest: the short read leaves out minutes 0 to 4.
        seedNotes(
          services,
          Array.from({ length: 45 }, (_, n) => note(n, `Note ${n}`, n === 0 ? 'the oldest' : '')),
        );
        const { database } = services;
        // Bound before the method is replaced, so the replacement can still reach the real one
        // without calling itself.
        const run = database.transaction.bind(database);
        database.transaction = (statements) => {
          // Only the read of the whole table is held back, to run when the test releases it; other
          // transactions, the short read among them, run at once.
          if (statements[0]?.sql !== selectNotes().sql) return run(statements);
          releaseWhole = () => run(statements);
        };
      },
    });
    // These 40 rows are minutes 5 to 44, so Note 0, the one row whose text holds the query, has
    // not arrived yet.
    await waitFor(() => expect(store.getState().notePad).toHaveLength(40));
    await pressGlyph();
    search('OLDEST');
    expect(screen.getByText('No match')).toBeTruthy();

    await act(async () => releaseWhole());
    await waitFor(() => expect(drawnTitles()).toEqual(['Note 0']));
  });
});
