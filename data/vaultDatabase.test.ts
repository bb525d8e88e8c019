/*
 * Runs the vault's SQL statements and store loaders against real SQLite files and checks the rows,
 * schema, list order and Redux state that result. Most tests start from a temporary database, let
 * `createDB` build the schema, write through the statement builders or raw SQL, then read back
 * either through the SQLite handle directly or through a loader and the store. The app's handle
 * queues its transactions while the direct handle answers at once, so writes have to be awaited
 * before rows are inspected. Loaders return nothing to wait for, so the helpers queue a harmless
 * query behind them and read the state when it settles.
 */
import type Database from 'better-sqlite3';

import type { RemoteDatabase } from '../platform/remoteDatabase/types';
import { openNodeDatabase } from '../platform/sqlite/node';
import type { SqlDatabase, SqlRow, SqlValue } from '../platform/sqlite/types';
import { formatDateStamp } from './dateStamp';
import { execute } from './execute';
import { createDB, selectPreference, updateDataCard, updateNote } from './loaders';
import { hashPin } from './pinDigest';
import { newRecordId } from './recordId';
import { vaultRowCopier } from './vaultRows';
import { isPinSet, type CredentialRow, type NoteRow, type PreferenceRow } from './rows';
import {
  CREATE_TABLES,
  deleteCredential,
  deleteNote,
  insertCredential,
  insertFirstPin,
  insertNote,
  selectCredentials,
  selectNotes,
  updateApps,
  updateCredential,
  updateFirstPin,
  updateNoteRow,
  updatePin,
  updateTheme,
  updateUnlockType,
  updateViewStyle,
  type Query,
} from './statements';
import { createVaultStore, type Loader, type VaultState } from './store';
import { nodeRandom, tempDatabase } from './testing/nodeDatabase';
import { keyDerivation } from '../platform/keyDerivation';

/**
 * Stamps are day first with a 12-hour clock: 5 March in the morning and 6 March in the afternoon.
 * The leading "05" and "06" also keep them in order as plain text, which a bare `order by date`
 * below relies on.
 */
const EARLIER = '05/03/2024 09:30:00 AM';
const LATER = '06/03/2024 04:15:45 PM';

/**
 * Stands in for the remote database: it takes a subscription without ever calling back, so no
 * remote data reaches the store during a test.
 */
const idleRemote: RemoteDatabase = {
  subscribeChildren: () => undefined,
  write: async () => undefined,
};

/** Transactions on one handle run in queue order, so this one settles every load queued before. */
const BARRIER: Query = { sql: 'select 1', args: [] };

/**
 * Holds each file handed to `vaultOn` until the test ends.
 */
const openFiles: Database.Database[] = [];
// `splice(0)` empties the list while handing over its contents, so no handle carries into the next
// test. The `open` check passes over a file that a test has already closed itself.
afterEach(() => openFiles.splice(0).forEach((file) => file.open && file.close()));

/**
 * Builds a new store over an open database and registers the file for closing. The result carries
 * both ways in: `run` and `load` go through the app's queued handle, `rows` and `file` go straight
 * to SQLite.
 */
function vaultOn(handle: { database: SqlDatabase; file: Database.Database }) {
  openFiles.push(handle.file);
  const store = createVaultStore({ database: handle.database, remote: idleRemote });
  const run = (query: Query) => execute(handle.database, query);
  return {
    ...handle,
    store,
    run,
    // Reads synchronously, outside the transaction queue, so a write still waiting there would not
    // be seen. `T` is only a cast: the column names and types are not checked.
    rows: <T = SqlRow>(sql: string, ...args: SqlValue[]) =>
      handle.file.prepare(sql).all(...args) as T[],
    // Dispatching a loader gives back no promise. The barrier query is queued after the loader's
    // own transaction, so once it settles the loader has had its answer and the state can be read.
    // This needs a loader that queues its work during the dispatch, and a database that answers.
    async load(loader: Loader): Promise<VaultState> {
      store.dispatch(loader);
      await run(BARRIER);
      return store.getState();
    },
  };
}

/**
 * An empty temporary file with no tables yet; `path` is kept so that a test can close the file and
 * open it again.
 */
function freshVault() {
  const { path, database, file } = tempDatabase();
  return { path, ...vaultOn({ database, file }) };
}

/**
 * The usual starting point: the schema is in place and the preference has been read once, so
 * `preferenceStatus` is already true.
 */
async function createdVault() {
  const vault = freshVault();
  await vault.load(createDB());
  return vault;
}

interface ColumnInfo {
  name: string;
  type: string;
  notnull: number;
  dflt_value: string | null;
  pk: number;
}

/** SQLite reports some declared type names in upper case; their affinity is what matters. */
const describeColumn = ({ name, type, notnull, dflt_value, pk }: ColumnInfo) =>
  [name, type.toLowerCase(), pk ? 'primary key' : '', notnull ? 'not null' : '', dflt_value ?? '']
    .filter(Boolean)
    .join(' ');

/**
 * Expected columns in declaration order, each in the form `describeColumn` gives. The colour
 * column, with type `varchar`, `notnull` 1 and default `'#607D8B'`, becomes "color varchar not
 * null '#607D8B'". A changed default, a dropped constraint or a reordered column each breaks the
 * comparison.
 */
const FRESH_SCHEMA: Record<string, string[]> = {
  credentials: [
    'id varchar primary key not null',
    'title varchar',
    'username varchar',
    'password varchar',
    'view varchar',
    'date date',
  ],
  notes: [
    'id varchar primary key not null',
    'title varchar',
    'note varchar',
    'date date',
    "color varchar not null '#607D8B'",
  ],
  userpreference: [
    'id varchar primary key not null',
    'pin int',
    'type varchar',
    'updated int',
    'date date',
    "view varchar not null 'grid'",
    "apps varchar not null '1-2-3-4-5-6-7'",
    "theme varchar not null 'light'",
  ],
  notification: [
    'id varchar primary key not null',
    'date date',
    'title varchar',
    'body varchar',
    'schedule date',
    'repeat varchar',
  ],
};

describe('starting on a file', () => {
  test('a fresh file gets the four tables and no preference row', async () => {
    const vault = freshVault();
    const state = await vault.load(createDB());

    const tables = vault.rows<{ name: string }>(
      "select name from sqlite_master where type = 'table' order by name",
    );
    // Both sides are sorted by name, and the list must match exactly, so an extra table fails as
    // surely as a lacking one. Indexes have another `type` and are not counted.
    expect(tables.map((table) => table.name)).toEqual(Object.keys(FRESH_SCHEMA).sort());
    for (const [table, columns] of Object.entries(FRESH_SCHEMA)) {
      expect(vault.rows<ColumnInfo>(`pragma table_info(${table})`).map(describeColumn)).toEqual(
        columns,
      );
    }
    // True status with an undefined row means "read, and there is none", which differs from the
    // initial state, where the status is still false.
    expect(state.preferenceStatus).toBe(true);
    expect(state.preference).toBeUndefined();
    expect(isPinSet(state.preference)).toBe(false);
  });

  test.each([
    ['on the same handle', (vault: ReturnType<typeof freshVault>) => vault],
    [
      'after closing and reopening the file',
      (vault: ReturnType<typeof freshVault>) => {
        // The handle is closed before the same path is opened again, so the second start sees only
        // what reached the file. `vaultOn` also makes a new store, so nothing is carried over in
        // memory.
        vault.file.close();
        return vaultOn(openNodeDatabase(vault.path, vaultRowCopier));
      },
    ],
  ])('a second start %s creates nothing and loses nothing', async (_name, restart) => {
    const vault = await createdVault();
    const credentialId = newRecordId(nodeRandom);
    const noteId = newRecordId(nodeRandom);
    await vault.run(
      insertCredential(credentialId, { title: 'Bank', username: 'ada', password: 'pw' }, EARLIER),
    );
    await vault.run(insertNote(noteId, { title: 'Todo', note: 'milk', color: '#FF0000' }, EARLIER));
    await vault.run(insertFirstPin('scrypt$digest', 'pin', EARLIER));
    vault.file
      .prepare("insert into notification (id, date, title) values ('n1', ?, 'Hi')")
      .run(EARLIER);
    // The whole of `sqlite_master` is kept, including the SQL text and root page of each entry, so
    // more than the names is compared after the restart.
    const schema = vault.rows('select * from sqlite_master order by name');
    const contents = Object.keys(FRESH_SCHEMA).map((table) => vault.rows(`select * from ${table}`));

    const again = restart(vault);
    const state = await again.load(createDB());

    expect(again.rows('select * from sqlite_master order by name')).toEqual(schema);
    expect(Object.keys(FRESH_SCHEMA).map((table) => again.rows(`select * from ${table}`))).toEqual(
      contents,
    );
    expect(state.preference).toMatchObject({ id: 'orlu', pin: 'scrypt$digest', updated: 1 });
    // Reads the list through the loader as well, since the direct rows alone would not show that
    // the restarted store can load them.
    expect((await again.load(updateDataCard())).dataCard.map((row) => row.id)).toEqual([
      credentialId,
    ]);
  });
});

describe('a phone found to hold no vault before its file opens', () => {
  // Never settles, so whatever waits for the file to open stays waiting for the whole test.
  const opening = new Promise<never>(() => undefined);
  /** A file that has not answered yet: its transactions wait. */
  const unanswered: SqlDatabase = { transaction: () => undefined };

  test.each([
    ['found to hold none', true, true],
    ['not known to hold none', false, false],
  ])(
    'is %s: the start has its answer, no PIN, before the file answers',
    async (_case, none, told) => {
      const store = createVaultStore({
        database: unanswered,
        remote: idleRemote,
        databaseFile: { opening, foundNoVault: Promise.resolve(none) },
      });

      store.dispatch(createDB());
      // A timer fires after the pending promise callbacks, so the answer of `foundNoVault` has
      // been handled by then. `load` cannot be used here: its barrier would wait for ever on a
      // database that does not answer.
      await new Promise((resolve) => setTimeout(resolve, 0));

      // With `none` true the status turns true while the preference stays undefined. With `none`
      // false nothing is concluded, and the status stays false until the file answers.
      expect(store.getState()).toMatchObject({ preferenceStatus: told, preference: undefined });
    },
  );

  test('a row the file gave first is never replaced by the early answer', async () => {
    const vault = await createdVault();
    await vault.run(insertFirstPin('scrypt$digest', 'pin', EARLIER));
    // The promise's executor runs at once and puts the real resolver here, so the test decides
    // when the early answer arrives. The empty function only gives the variable a value before
    // that.
    let foundNone: (none: boolean) => void = () => undefined;
    const store = createVaultStore({
      database: vault.database,
      remote: idleRemote,
      databaseFile: { opening, foundNoVault: new Promise((resolve) => (foundNone = resolve)) },
    });

    store.dispatch(createDB());
    // The order is the point of the test: the barrier lets the row from the file reach the store
    // first, and only then is the early answer given.
    await vault.run(BARRIER);
    foundNone(true);
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(store.getState().preference).toMatchObject({ pin: 'scrypt$digest' });
  });
});

describe('credential statements', () => {
  const fields = { title: 'Mail', username: 'grace', password: 's3cret' };
  const edited = { title: 'Mail (work)', username: 'grace.h', password: 'n3w' };

  test('insert stores the fields with view "false"', async () => {
    const vault = await createdVault();
    const id = newRecordId(nodeRandom);
    await vault.run(insertCredential(id, fields, EARLIER));

    expect(vault.rows('select * from credentials')).toEqual([
      { id, ...fields, view: 'false', date: EARLIER },
    ]);
  });

  test('update rewrites the fields and the date of its row only and leaves view alone', async () => {
    const vault = await createdVault();
    const [id, otherId] = [newRecordId(nodeRandom), newRecordId(nodeRandom)];
    await vault.run(insertCredential(id, fields, EARLIER));
    await vault.run(insertCredential(otherId, fields, EARLIER));
    // `insertCredential` writes 'false' to `view`, so another value is put there by hand. If the
    // update reset the column, the comparison below would show it.
    vault.file.prepare("update credentials set view = 'seen' where id = ?").run(id);

    await vault.run(updateCredential(id, edited, LATER));

    expect(vault.rows('select * from credentials where id = ?', id)).toEqual([
      { id, ...edited, view: 'seen', date: LATER },
    ]);
    // The second row began with the same fields and date, so an update not limited by id would
    // show here as changed values.
    expect(vault.rows('select * from credentials where id = ?', otherId)).toEqual([
      { id: otherId, ...fields, view: 'false', date: EARLIER },
    ]);
  });

  test('delete removes its row only', async () => {
    const vault = await createdVault();
    const [id, otherId] = [newRecordId(nodeRandom), newRecordId(nodeRandom)];
    await vault.run(insertCredential(id, fields, EARLIER));
    await vault.run(insertCredential(otherId, fields, EARLIER));

    await vault.run(deleteCredential(id));

    expect(vault.rows<CredentialRow>('select * from credentials').map((row) => row.id)).toEqual([
      otherId,
    ]);
  });
});

describe('note statements', () => {
  const fields = { title: 'Shopping', note: 'eggs\nbread', color: '#4CAF50' };
  const edited = { title: 'Shopping list', note: 'eggs', color: '#F44336' };

  test('insert stores the fields and the colour', async () => {
    const vault = await createdVault();
    const id = newRecordId(nodeRandom);
    await vault.run(insertNote(id, fields, EARLIER));

    expect(vault.rows('select * from notes')).toEqual([{ id, ...fields, date: EARLIER }]);
  });

  // `insertNote` passes a colour each time, so the column default can be reached only by raw SQL
  // that leaves the column out.
  test('a row inserted without a colour gets #607D8B', async () => {
    const vault = await createdVault();
    vault.file
      .prepare("insert into notes (id, title, note, date) values ('n', 't', 'x', ?)")
      .run(EARLIER);

    expect(vault.rows<NoteRow>('select color from notes')).toEqual([{ color: '#607D8B' }]);
  });

  test('update rewrites its row only, delete removes its row only', async () => {
    const vault = await createdVault();
    const [id, otherId] = [newRecordId(nodeRandom), newRecordId(nodeRandom)];
    await vault.run(insertNote(id, fields, EARLIER));
    await vault.run(insertNote(otherId, fields, EARLIER));

    await vault.run(updateNoteRow(id, edited, LATER));
    // This compares the stamps as text, not as moments. The untouched row keeps "05/03…" and so
    // comes before the edited one with "06/03…".
    expect(vault.rows('select * from notes order by date')).toEqual([
      { id: otherId, ...fields, date: EARLIER },
      { id, ...edited, date: LATER },
    ]);

    await vault.run(deleteNote(otherId));
    expect(vault.rows<NoteRow>('select id from notes')).toEqual([{ id }]);
  });
});

describe('preference statements', () => {
  // A preference row under another id. The table can hold it, but the app's row is 'orlu', so
  // statements must leave this one as it was and the loader must not return it.
  const DECOY = {
    id: 'other',
    pin: 'x$decoy',
    type: 'pin',
    updated: 0,
    date: EARLIER,
    view: 'list',
    apps: '2',
    theme: 'dark',
  };

  // The `@` parameters take their values from the properties of the same name in `DECOY`.
  async function vaultWithDecoy() {
    const vault = await createdVault();
    vault.file
      .prepare(
        'insert into userpreference (id, pin, type, updated, date, view, apps, theme) ' +
          'values (@id, @pin, @type, @updated, @date, @view, @apps, @theme)',
      )
      .run(DECOY);
    return vault;
  }

  // Sorting by id puts 'orlu' before 'other', so the app's row comes first and the decoy second in
  // the comparisons below.
  const preferenceRows = (vault: ReturnType<typeof freshVault>) =>
    vault.rows<PreferenceRow>('select * from userpreference order by id');

  // The `pin` column is declared `int`, so SQLite turns text that looks like a number into one: a
  // bare '0937' would come back as 937. The digest is no such text and must return unchanged as a
  // string.
  test('the first PIN on a fresh file makes a live row that keeps the digest as text', async () => {
    const vault = await vaultWithDecoy();
    const digest = await hashPin('0937', nodeRandom, keyDerivation);
    await vault.run(insertFirstPin(digest, 'finger', EARLIER));

    const { preference } = await vault.load(selectPreference());
    expect(preference).toEqual({
      id: 'orlu',
      pin: digest,
      type: 'finger',
      updated: 1,
      date: EARLIER,
      view: 'grid',
      apps: '1-2-3-4-5-6-7',
      theme: 'light',
    });
    expect(preference?.updated).toBe(1);
    expect(isPinSet(preference)).toBe(true);
  });

  // The old row differs from the expected one in every column but its id, so each column the
  // statement sets is seen to change. Only `apps`, '3-1-7', must survive; `view` and `theme` go
  // back to 'grid' and 'light'.
  test('the first PIN over an existing row sets everything but apps', async () => {
    const vault = await vaultWithDecoy();
    vault.file
      .prepare(
        'insert into userpreference (id, pin, type, updated, date, view, apps, theme) ' +
          "values ('orlu', 'x$old', 'finger', 0, ?, 'list', '3-1-7', 'dark')",
      )
      .run(EARLIER);

    await vault.run(updateFirstPin('scrypt$new', 'pin', LATER));

    expect(preferenceRows(vault)).toEqual([
      {
        id: 'orlu',
        pin: 'scrypt$new',
        type: 'pin',
        updated: 1,
        date: LATER,
        view: 'grid',
        apps: '3-1-7',
        theme: 'light',
      },
      DECOY,
    ]);
  });

  // Each case lists the only fields that may differ afterwards. `updateTheme` has no date among
  // them, so its row must keep `EARLIER`, while the other four move to `LATER`.
  test.each<[string, Query, Partial<PreferenceRow>]>([
    ['updatePin', updatePin('scrypt$changed', LATER), { pin: 'scrypt$changed', date: LATER }],
    ['updateUnlockType', updateUnlockType('finger', LATER), { type: 'finger', date: LATER }],
    ['updateViewStyle', updateViewStyle('list', LATER), { view: 'list', date: LATER }],
    ['updateApps', updateApps('7-1-3', LATER), { apps: '7-1-3', date: LATER }],
    ['updateTheme', updateTheme('dark'), { theme: 'dark' }],
  ])('%s changes exactly its fields of the preference row', async (_name, statement, changes) => {
    const vault = await vaultWithDecoy();
    await vault.run(insertFirstPin('scrypt$first', 'pin', EARLIER));
    const [before] = preferenceRows(vault);

    await vault.run(statement);

    // The changes are laid over the row as it was before, so any other column that moved fails the
    // test, as does a change to the decoy.
    expect(preferenceRows(vault)).toEqual([{ ...before, ...changes }, DECOY]);
  });
});

describe('list order', () => {
  // Raw inserts are used because the cases below also store null and a number as the date, which
  // the typed statement builders do not accept.
  const targets = [
    {
      loader: updateDataCard,
      list: (state: VaultState) => state.dataCard,
      insert:
        'insert into credentials (id, title, username, password, view, date) ' +
        "values (?, 'title', 'user', 'pw', 'false', ?)",
    },
    {
      loader: updateNote,
      list: (state: VaultState) => state.notePad,
      insert:
        "insert into notes (id, title, note, color, date) values (?, 'title', 'x', '#607D8B', ?)",
    },
  ];

  // Each case is one that plain text order gets wrong or leaves unclear. Descending text would put
  // 31/01/2020 above 30/12/2024, and 12:30 PM above 01:00 PM. `newestFirst` lists only the
  // well-formed stamps; an inserted value absent from it counts as malformed, including the
  // unpadded '5/3/2024 1:07:09 PM'.
  const cases: { name: string; inserted: unknown[]; newestFirst: string[] }[] = [
    {
      name: 'by year, then month, then day',
      inserted: [
        '31/01/2020 09:15:00 AM',
        '01/03/2024 09:15:00 AM',
        '30/12/2024 09:15:00 AM',
        '28/02/2024 09:15:00 AM',
      ],
      newestFirst: [
        '30/12/2024 09:15:00 AM',
        '01/03/2024 09:15:00 AM',
        '28/02/2024 09:15:00 AM',
        '31/01/2020 09:15:00 AM',
      ],
    },
    {
      name: 'afternoon after morning within a day',
      inserted: ['05/03/2024 11:00:00 AM', '05/03/2024 01:00:00 PM', '05/03/2024 12:30:00 PM'],
      newestFirst: ['05/03/2024 01:00:00 PM', '05/03/2024 12:30:00 PM', '05/03/2024 11:00:00 AM'],
    },
    {
      name: '12 AM as the first hour of the day',
      inserted: ['05/03/2024 01:10:00 AM', '05/03/2024 12:40:00 AM', '05/03/2024 02:00:00 AM'],
      newestFirst: ['05/03/2024 02:00:00 AM', '05/03/2024 01:10:00 AM', '05/03/2024 12:40:00 AM'],
    },
    {
      name: 'malformed dates after every stamp',
      inserted: [
        'yesterday',
        '01/01/2000 12:00:00 AM',
        null,
        20250101,
        '',
        '2024-03-05 10:00:00',
        '5/3/2024 1:07:09 PM',
        '32/13/2030 00:00:00 PM',
        '15/06/2010 08:00:00 PM',
      ],
      newestFirst: ['15/06/2010 08:00:00 PM', '01/01/2000 12:00:00 AM'],
    },
  ];

  // Runs the four cases against both lists, so credentials and notes are held to the same order.
  describe.each(targets)('through $loader.name', ({ loader, list, insert }) => {
    test.each(cases)('$name', async ({ inserted, newestFirst }) => {
      const vault = await createdVault();
      const write = vault.file.prepare(insert);
      // The index goes into the id to keep the primary keys distinct; it plays no part in the
      // expected order.
      inserted.forEach((date, index) => write.run(`row-${index}`, date));

      const dates: unknown[] = list(await vault.load(loader())).map((row) => row.date);

      expect(dates.slice(0, newestFirst.length)).toEqual(newestFirst);
      // In the last case nine values go in and two are proper stamps, which leaves seven here. In
      // the other cases this is empty, and the checks below then ask that nothing follows the
      // stamps.
      const malformed = inserted.filter((date) => !newestFirst.includes(date as string));
      // The length together with `arrayContaining` asks for the same values in whatever order:
      // malformed dates must come last and none may be lost, but their order among themselves is
      // left open.
      expect(dates.slice(newestFirst.length)).toHaveLength(malformed.length);
      expect(dates.slice(newestFirst.length)).toEqual(expect.arrayContaining(malformed));
    });
  });
});

describe('list reads', () => {
  const plans = [
    { table: 'credentials', select: selectCredentials },
    { table: 'notes', select: selectNotes },
  ];

  test.each(plans)('$table read in index order, with no sort of every row', async ({ select }) => {
    const vault = await createdVault();
    // `explain query plan` describes how SQLite would run the loader's query without running it.
    // SQLite can use an index on an expression only if the query uses the same expression, so
    // changing the sort key on one side alone would fail here.
    const plan = vault.rows<{ detail: string }>(`explain query plan ${select().sql}`);
    const steps = plan.map((step) => step.detail).join('\n');

    expect(steps).toMatch(/USING INDEX \w+_newest_first/);
    // SQLite names a temporary B-tree when it has to sort rows apart from the index. Finding the
    // index in the plan is not enough, since a query may use one and still sort.
    expect(steps).not.toMatch(/TEMP B-TREE/);
  });

  const lists = [
    {
      table: 'notes',
      loader: updateNote,
      write:
        "insert into notes (id, title, note, color, date) values (?, 'title', 'x', '#607D8B', ?)",
      held: (state: VaultState) => state.notePad,
    },
    {
      table: 'credentials',
      loader: updateDataCard,
      write:
        "insert into credentials (id, title, username, password, date) values (?, 'title', 'u', 'p', ?)",
      held: (state: VaultState) => state.dataCard,
    },
  ];
  // `held` is renamed because each case below has its own `held`, a number of rows, while this one
  // reads the list from the state.
  describe.each(lists)('the $table list', ({ loader, write: insert, held: heldOf }) => {
    // `delivered` gives the length of each list the store receives, in order. With 45 rows and
    // nothing held, the newest 40 come first and then all 45. Three rows fit in the first
    // delivery, so no second follows. A list already held is replaced once, in full, and never
    // shrinks to 40 on the way.
    test.each([
      { name: 'first visit, many rows', stored: 45, held: 0, delivered: [40, 45] },
      { name: 'first visit, fewer than a screenful', stored: 3, held: 0, delivered: [3] },
      { name: 'a list already on screen', stored: 45, held: 45, delivered: [45] },
    ])('$name: the lists its loader hands over', async ({ stored, held, delivered }) => {
      const vault = await createdVault();
      const write = vault.file.prepare(insert);
      // One row a day from 1 January 2020, so the newest is the last written.
      for (let day = 0; day < stored; day += 1) {
        // Days past the end of a month roll over in `Date`, so day 44 asks for 45 January and
        // gives 14 February. Every row thus has its own date.
        write.run(`row-${day}`, formatDateStamp(new Date(2020, 0, 1 + day, 9)));
      }
      // The same store is used for both loads, so this first one leaves the list in the state. Its
      // deliveries are not recorded, because the subscription is made afterwards.
      if (held > 0) await vault.load(loader());
      const handed: string[][] = [];
      // The listener runs after every action that reaches the store, not only when the list
      // changes. The recorded lengths therefore also show that the loader dispatched nothing more.
      vault.store.subscribe(() => handed.push(heldOf(vault.store.getState()).map((row) => row.id)));

      await vault.load(loader());

      expect(handed.map((ids) => ids.length)).toEqual(delivered);
      const newestFirst = Array.from({ length: stored }, (_, day) => `row-${stored - 1 - day}`);
      // Each delivery must be the start of the full newest-first list. With three rows stored that
      // list is row-2, row-1, row-0. The 40 rows of a first delivery must therefore be the newest
      // 40 and already in their final order.
      handed.forEach((ids) => expect(ids).toEqual(newestFirst.slice(0, ids.length)));
    });
  });

  test('a file made without the indexes gets them on the next start, rows unchanged', async () => {
    const vault = freshVault();
    // Only the table statements are run, straight on the file, which gives a database with the
    // right tables but neither of the newest-first indexes.
    CREATE_TABLES.forEach(({ sql }) => vault.file.exec(sql));
    const id = newRecordId(nodeRandom);
    await vault.run(insertNote(id, { title: 'Old', note: 'kept', color: '#607D8B' }, EARLIER));

    await vault.load(createDB());

    // The name filter leaves out the indexes SQLite makes by itself for the text primary keys.
    const indexes = vault.rows<{ name: string }>(
      "select name from sqlite_master where type = 'index' and name like '%newest_first'",
    );
    expect(indexes.map((index) => index.name).sort()).toEqual([
      'credentials_newest_first',
      'notes_newest_first',
    ]);
    expect((await vault.load(updateNote())).notePad).toMatchObject([{ id, title: 'Old' }]);
  });
});

describe('awkward text', () => {
  test.each([
    { label: 'quotes', text: `It's a "quoted" \`value\`` },
    { label: 'an SQL fragment', text: "'); drop table notes; --" },
    { label: 'another SQL fragment', text: '" or 1=1; delete from credentials where "1"="1' },
    { label: 'emoji', text: '🔐 vault 👩🏽‍💻🇳🇬' },
    { label: 'right-to-left text', text: 'كلمة المرور שלום \u200fabc' },
    { label: 'line breaks and tabs', text: 'one\ntwo\r\nthree\tfour\n' },
    { label: 'a number with leading zeros', text: '007' },
    { label: 'wildcards and a backslash', text: '100% _\\n ?' },
    { label: 'a 1 MB text', text: 'ab€😀\n'.repeat(100_000) },
  ])('$label round-trips through credentials and notes', async ({ text }) => {
    // The text travels as a bound argument and is never parsed as SQL, so quotes and fragments are
    // stored as they are. The text columns also keep '007' from becoming 7. The long case repeats
    // ten UTF-8 bytes 100,000 times, which makes 1,000,000 bytes.
    const vault = await createdVault();
    const credentialId = newRecordId(nodeRandom);
    const noteId = newRecordId(nodeRandom);
    await vault.run(
      insertCredential(credentialId, { title: text, username: text, password: text }, EARLIER),
    );
    await vault.run(insertNote(noteId, { title: text, note: text, color: '#607D8B' }, EARLIER));

    const { dataCard } = await vault.load(updateDataCard());
    const { notePad } = await vault.load(updateNote());

    expect(dataCard).toEqual([
      {
        id: credentialId,
        title: text,
        username: text,
        password: text,
        view: 'false',
        date: EARLIER,
      },
    ]);
    expect(notePad).toEqual([
      { id: noteId, title: text, note: text, color: '#607D8B', date: EARLIER },
    ]);
    // Counts the tables after the writes and both loads: had the `drop table` fragment been
    // executed, fewer than four would remain.
    expect(vault.rows("select name from sqlite_master where type = 'table'")).toHaveLength(4);
  });
});
