/*
 * Tests the vault store from its reducer up to its loaders, which run against a real SQLite file
 * and a hand-driven remote. The reducer cases work on a frozen state and compare by reference. The
 * loader cases dispatch on a store from `storeOnFile`, whose file starts without tables, so a
 * failing read needs no mock. Loaders deliver later, so a test waits either with `until` for a
 * state or with `BARRIER` for earlier database work before it asserts.
 */
import type Database from 'better-sqlite3';

import { debugLog } from '../platform/debugLog';
import type { RemoteDatabase } from '../platform/remoteDatabase/types';
import {
  createDB,
  getNotification,
  getRadio,
  selectPreference,
  updateDataCard,
  updateNote,
} from './loaders';
import type { CredentialRow, NoteRow, NotificationRow, PreferenceRow } from './rows';
import { deleteCredential, insertCredential, insertFirstPin, type Query } from './statements';
import {
  createVaultStore,
  setDataCard,
  setNotepad,
  setPreference,
  vaultReducer,
  type VaultState,
  type VaultStore,
} from './store';
import { tempDatabase } from './testing/nodeDatabase';

// Read back to check what the loaders write to the developer's log.
jest.mock('../platform/debugLog', () => ({ debugLog: jest.fn() }));

const credential: CredentialRow = {
  id: '0b9f4c1e-8a53-4f6e-9d2a-3c7b1e5f0a42',
  title: 'Bank',
  username: 'ada',
  password: 'pw',
  view: 'false',
  date: '05/03/2024 09:30:00 AM',
};
const note: NoteRow = {
  id: 'c4d2e6f8-1a3b-4c5d-8e7f-9a0b1c2d3e4f',
  title: 'Todo',
  note: 'milk',
  date: '05/03/2024 09:30:00 AM',
  color: '#607D8B',
};
const preference: PreferenceRow = {
  id: 'orlu',
  pin: 'scrypt$16384$8$1$00$11',
  type: 'pin',
  updated: 1,
  date: '05/03/2024 09:30:00 AM',
  view: 'grid',
  apps: '1-2-3-4-5-6-7',
  theme: 'light',
};
const notification: NotificationRow = {
  id: 'n1',
  date: '05/03/2024 09:30:00 AM',
  title: 'Hello',
  body: 'World',
  schedule: '06/03/2024 09:30:00 AM',
  repeat: 'no',
};
const station = {
  id: 1,
  name: 'Jazz FM',
  img: 'https://example.org/j.png',
  url: 'https://example.org/j',
};

/** Every field filled and every status flag still false, so each flip and each kept field shows. */
const base: VaultState = Object.freeze({
  dataCard: [credential],
  notePad: [note],
  preference,
  preferenceStatus: false,
  radio: [{ childKey: station }],
  radioStatus: false,
  notification,
  notificationStatus: false,
});

describe('actions', () => {
  // Each row gives the action type, a label, the field it replaces, the status flag it raises
  // (null for none) and the payload. Empty payloads are included because "loaded, but nothing
  // there" must still raise the flag.
  test.each<[string, string, keyof VaultState, keyof VaultState | null, unknown]>([
    ['setDataCard', 'rows', 'dataCard', null, [{ ...credential, id: 'x' }]],
    ['setDataCard', 'an empty list', 'dataCard', null, []],
    ['setNotepad', 'rows', 'notePad', null, [{ ...note, id: 'x' }]],
    ['setPreference', 'a row', 'preference', 'preferenceStatus', { ...preference, theme: 'dark' }],
    ['setPreference', 'nothing', 'preference', 'preferenceStatus', undefined],
    ['setRadio', 'stations', 'radio', 'radioStatus', [{ childKey: { ...station, id: 2 } }]],
    ['setRadio', 'an empty list', 'radio', 'radioStatus', []],
    ['setNotify', 'a row', 'notification', 'notificationStatus', { ...notification, id: 'n2' }],
    ['setNotify', 'nothing', 'notification', 'notificationStatus', undefined],
    ['setNotify', 'an empty list', 'notification', 'notificationStatus', []],
  ])('%s with %s replaces %s and keeps every other field', (type, _what, field, flag, payload) => {
    const next = vaultReducer(base, { type, payload });

    expect(next).not.toBe(base);
    // Compared by reference: the reducer stores the payload itself, even when it is undefined.
    expect(next[field]).toBe(payload);
    if (flag) expect(next[flag]).toBe(true);
    for (const key of Object.keys(base) as (keyof VaultState)[]) {
      if (key !== field && key !== flag) expect(next[key]).toBe(base[key]);
    }
  });

  // Near misses of real action names: matching is exact, and an unknown type returns the very same
  // state object.
  test.each([
    'setdatacard',
    'SET_DATA_CARD',
    'setNotification',
    'setPreferenceStatus',
    'setRadios',
  ])('an unknown action %s leaves the state identical', (type) => {
    expect(vaultReducer(base, { type, payload: [] })).toBe(base);
  });
});

/**
 * Awaited after a dispatch so that the loader's own work is done before the test asserts. This
 * relies on the database running its work in the order it was queued.
 */
const BARRIER: Query = { sql: 'select 1', args: [] };

/**
 * Stands in for the remote database by recording subscriptions. `emit` calls the listeners of a
 * path synchronously, so a test can read the state on the next line. Listeners are never removed,
 * and a path subscribed twice would be called twice.
 */
function fakeRemote() {
  const listeners: { path: string; onChildren: (values: unknown[]) => void }[] = [];
  const remote: RemoteDatabase = {
    subscribeChildren: (path, onChildren) => {
      listeners.push({ path, onChildren });
    },
    write: async () => undefined,
  };
  const emit = (path: string, values: unknown[]) =>
    listeners.filter((l) => l.path === path).forEach((l) => l.onChildren(values));
  return { remote, emit, paths: () => listeners.map((l) => l.path) };
}

const openFiles: Database.Database[] = [];
// `splice(0)` empties the list as it hands the files over, so a file is not closed again after the
// next test.
afterEach(() => openFiles.splice(0).forEach((file) => file.close()));

/** A store over a real file that has no tables yet. */
function storeOnFile() {
  const file = tempDatabase();
  openFiles.push(file.file);
  const remote = fakeRemote();
  const store = createVaultStore({ database: file.database, remote: remote.remote });
  return { ...file, ...remote, store };
}

/** Loaders deliver on later ticks: waits a bounded number of them for the store to get there. */
async function until(store: VaultStore, predicate: (state: VaultState) => boolean) {
  for (let tick = 0; tick < 200; tick++) {
    if (predicate(store.getState())) return store.getState();
    // `setImmediate` gives pending promises and callbacks a chance to run between looks. The bound
    // of 200 turns a state that never comes into a clear error.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('the store never reached the awaited state');
}

describe('list loaders', () => {
  test.each([
    {
      name: 'updateDataCard',
      load: updateDataCard,
      list: 'dataCard',
      stale: setDataCard([credential]),
    },
    { name: 'updateNote', load: updateNote, list: 'notePad', stale: setNotepad([note]) },
  ] as const)(
    '$name on a file without the table empties stale rows',
    async ({ load, list, stale }) => {
      const { store } = storeOnFile();
      store.dispatch(stale);

      store.dispatch(load());

      // Waits for the list to be a different object from the stale one, not for it to be empty, so
      // a wrong result reaches the assertion below instead of running out of ticks.
      const state = await until(store, (s) => s[list] !== stale.payload);
      expect(state[list]).toEqual([]);
    },
  );

  test('deleting the last credential and reloading gives an empty list', async () => {
    const { store, run } = storeOnFile();
    store.dispatch(createDB());
    await run(insertCredential(credential.id, credential, credential.date));
    store.dispatch(updateDataCard());
    // Seeing the row arrive first matters: the list starts without it, so the empty result at the
    // end would otherwise prove nothing.
    await until(store, (s) => s.dataCard.length === 1);

    await run(deleteCredential(credential.id));
    store.dispatch(updateDataCard());

    expect((await until(store, (s) => s.dataCard.length === 0)).dataCard).toEqual([]);
  });
});

describe('createDB', () => {
  // Reads the schema straight from the file, past the store and its queue, so it shows which
  // tables exist at that very moment.
  const tableNames = (file: Database.Database) =>
    (
      file.prepare("select name from sqlite_master where type = 'table'").all() as {
        name: string;
      }[]
    )
      .map((row) => row.name)
      .sort();

  // `before` prepares the file, `tablesAtFirstScreen` is what it must still hold when the
  // preference arrives. The second fixture has the preference table alone, so the other tables
  // turning up early would show.
  test.each([
    {
      name: 'a fresh file',
      before: [] as string[],
      tablesAtFirstScreen: [] as string[],
      pin: undefined,
    },
    {
      name: 'a file with a PIN',
      before: [
        "create table userpreference (id varchar primary key not null, pin int, type varchar, updated int, date date, view varchar not null default 'grid', apps varchar not null default '1-2-3-4-5-6-7', theme varchar default 'light' not null)",
        "insert into userpreference (id, pin, type, updated, date) values ('orlu', 'scrypt$x', 'pin', 1, '05/03/2024 09:30:00 AM')",
      ],
      tablesAtFirstScreen: ['userpreference'],
      pin: 'scrypt$x',
    },
  ])('on $name the preference is handed over before any table is created', async (fixture) => {
    const { store, run, file } = storeOnFile();
    fixture.before.forEach((sql) => file.exec(sql));
    jest.mocked(debugLog).mockClear();
    let tablesAtFirstScreen: string[] | undefined;
    const stop = store.subscribe(() => {
      // The listener runs during the dispatch that raises `preferenceStatus`. `??=` keeps the
      // first reading, and an empty array counts as one, so the tables created later on a fresh
      // file do not overwrite it.
      if (store.getState().preferenceStatus) tablesAtFirstScreen ??= tableNames(file);
    });

    store.dispatch(createDB());
    await run(BARRIER);
    stop();

    expect(tablesAtFirstScreen).toEqual(fixture.tablesAtFirstScreen);
    expect(store.getState().preference?.pin).toBe(fixture.pin);
    expect(tableNames(file)).toEqual(['credentials', 'notes', 'notification', 'userpreference']);
    // Failures are told to the log rather than thrown, so the log has to be searched for them.
    expect(jest.mocked(debugLog).mock.calls.flat().join('\n')).not.toContain('failed');
  });

  test('a preference table whose row cannot be read leaves the first screen waiting', async () => {
    const { store, run, file } = storeOnFile();
    // The table exists but lacks the `id` column that the preference query filters on, so the read
    // fails. That differs from a fresh file, where the missing table means no PIN has been set and
    // the first screen may go on.
    file.exec('create table userpreference (pin int)');
    jest.mocked(debugLog).mockClear();

    store.dispatch(createDB());
    await run(BARRIER);

    // The status must stay false: raising it with no preference would make a vault whose row is
    // unreadable look like one without a PIN.
    expect(store.getState().preferenceStatus).toBe(false);
    expect(jest.mocked(debugLog).mock.calls.flat().join('\n')).toContain('Preference load failed');
  });
});

describe('selectPreference', () => {
  test.each([
    ['nothing was loaded yet', []],
    ['a row was loaded', [setPreference(preference)]],
  ])('failing when %s leaves preference and its status as they were', async (_name, earlier) => {
    // The file has no tables, so the select fails in both cases.
    const { store, run } = storeOnFile();
    earlier.forEach((action) => store.dispatch(action));
    const before = store.getState();

    store.dispatch(selectPreference());
    await run(BARRIER);

    // The same state object, not just equal contents: a failed read must neither clear a loaded
    // row nor raise the flag.
    expect(store.getState()).toBe(before);
  });

  test('a loaded row is handed over but never written to the debug log', async () => {
    const { store, run } = storeOnFile();
    // The mock is shared by the tests of this file, so calls left from earlier ones are cleared
    // first.
    jest.mocked(debugLog).mockClear();
    store.dispatch(createDB());
    await run(insertFirstPin('scrypt$never-logged', 'finger', '05/03/2024 09:30:00 AM'));

    store.dispatch(selectPreference());

    // `createDB` found no row on this fresh file, so a defined preference can only come from the
    // load dispatched after the insert.
    const state = await until(store, (s) => s.preference !== undefined);
    expect(state.preference).toMatchObject({ pin: 'scrypt$never-logged', updated: 1 });
    const logged = jest.mocked(debugLog).mock.calls.flat().join('\n');
    // Proves the load did write to the log, without which the check that nothing leaked would pass
    // on an empty one.
    expect(logged).toContain('Preference load');
    expect(logged).not.toMatch(/never-logged|finger/);
  });
});

describe('getNotification', () => {
  // A missing table gives an empty list, while an empty table gives undefined, as the cases below
  // show. Both raise `notificationStatus`, so a waiting screen is released either way.
  test('a failed read gives an empty list and marks the load finished', async () => {
    const { store } = storeOnFile();

    store.dispatch(getNotification());

    const state = await until(store, (s) => s.notificationStatus);
    expect(state.notification).toEqual([]);
  });

  // Dates are day first, and the order is chosen to catch shortcuts: sorting the text would put
  // 31/01 on top, and taking the last inserted row would give "c". By time the newest is "b", 2
  // February at 9 in the morning, ahead of 1 February at 10 in the evening.
  const rows = [
    { id: 'a', date: '31/01/2023 10:00:00 AM' },
    { id: 'b', date: '02/02/2023 09:00:00 AM' },
    { id: 'c', date: '01/02/2023 10:00:00 PM' },
  ];

  test.each([
    ['an empty table gives nothing', [], undefined],
    ['the newest row wins', rows, 'b'],
  ])('%s', async (_name, fixture, newestId) => {
    const { store, run, file } = storeOnFile();
    store.dispatch(createDB());
    // The tables must exist before the insert is prepared, because preparing a statement on a
    // missing table throws.
    await run(BARRIER);
    const insert = file.prepare(
      "insert into notification (id, date, title, body, schedule, repeat) values (?, ?, 't', 'b', null, 'no')",
    );
    fixture.forEach(({ id, date }) => insert.run(id, date));

    store.dispatch(getNotification());

    const state = await until(store, (s) => s.notificationStatus);
    if (newestId === undefined) expect(state.notification).toBeUndefined();
    else expect(state.notification).toMatchObject({ id: newestId });
  });
});

describe('getRadio', () => {
  const jazz = station;
  const rock = {
    id: 2,
    name: 'Rock',
    img: 'https://example.org/r.png',
    url: 'https://example.org/r',
  };
  const news = {
    id: 3,
    name: 'News',
    img: 'https://example.org/n.png',
    url: 'https://example.org/n',
  };

  test('each value event of "radio" replaces the list with its children in order', () => {
    const { store, emit, paths } = storeOnFile();
    store.dispatch(getRadio());
    expect(paths()).toEqual(['radio']);
    // Subscribing alone does not count as loaded; the flag waits for the first event.
    expect(store.getState().radioStatus).toBe(false);

    emit('radio', [jazz, rock]);
    expect(store.getState().radio).toEqual([{ childKey: jazz }, { childKey: rock }]);
    // The child is wrapped as `childKey` without being copied.
    expect(store.getState().radio[0].childKey).toBe(jazz);

    emit('radio', [rock, news]);
    expect(store.getState().radio).toEqual([{ childKey: rock }, { childKey: news }]);

    // Dispatching again while subscribed must not make stations appear twice: the next event still
    // leaves a list of just its own children.
    store.dispatch(getRadio());
    emit('radio', [news]);
    expect(store.getState().radio).toEqual([{ childKey: news }]);
  });

  // An event without children is an answer too, so the flag rises and a screen can tell "no
  // stations" from "still loading".
  test('an empty path gives an empty list and marks the stations as arrived', () => {
    const { store, emit } = storeOnFile();
    store.dispatch(getRadio());

    emit('radio', []);

    expect(store.getState()).toMatchObject({ radio: [], radioStatus: true });
  });
});
