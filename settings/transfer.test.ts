/*
 * The tests drive `exportDB` and `importDB` over real SQLite files, while storage, the picker and
 * the secure store are fakes. `phone` builds a vault together with the services a transfer needs
 * and helpers that read the vault back. A file to import is either another phone's export or one
 * built in memory by `vaultBytes` or `sqliteBytes`; it is handed to the fake picker before
 * `importDB` runs. Refusals and failures are judged by comparing the vault's raw bytes from before
 * and after, successes by comparing rows, schema and PIN. Failures are injected by replacing
 * members of one phone's services, which are built anew for each phone.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';

import Database from 'better-sqlite3';

import { execute } from '../data/execute';
import { hashPin, verifyPin } from '../data/pinDigest';
import { newRecordId } from '../data/recordId';
import type { PreferenceRow } from '../data/rows';
import {
  CREATE_INDEXES,
  CREATE_TABLES,
  deleteCredential,
  deleteNote,
  insertCredential,
  insertFirstPin,
  insertNote,
  updateApps,
  updateCredential,
  updatePin,
  updateTheme,
  updateViewStyle,
} from '../data/statements';
import { nodeRandom, tempDatabase } from '../data/testing/nodeDatabase';
import { CHUNK_ROWS } from '../data/vaultRows';
import { FILE_LIMIT, VAULT_TABLE_NAMES, VAULT_TABLES } from '../data/vaultSchema';
import { ERASED_FILE_VERSION } from '../platform/sqlite/secureDelete';
import type { ScratchDatabase } from '../platform/sqlite/types';
import { fakeDocumentPicker, fakeStorageAccess } from '../platform/testing/fakeSettings';
import { EXPORT_NAME, EXPORT_TYPE, exportDB, importDB } from './transfer';
import { progressLine, type TransferProgress } from '../data/transferProgress';
import { fakeKeyDerivation } from '../platform/testing/fakeKeyDerivation';
import { fakeSecureStore } from '../platform/testing/fakeSecureStore';
import { nodeProtectedFiles } from '../platform/protectedFile/node';
import { withPinChecks } from '../data/testing/withPinChecks';
import { keyDerivation } from '../platform/keyDerivation';

/**
 * Rows written by the fixtures carry this fixed stamp, so two vaults filled the same way compare
 * equal and a renewed stamp stands out against it.
 */
const STAMP = '05/03/2024 09:30:00 AM';
/** How the checks begin SQLite's integrity check, one table at a time. */
const INTEGRITY_CHECK = 'select * from pragma_integrity_check';
/**
 * The month argument counts from zero, so 6 is July, and 21:05:07 reads as 09:05:07 PM on a
 * twelve-hour clock. The expected stamp below puts the day before the month: 09/07/2024 is 9 July.
 */
const IMPORT_MOMENT = new Date(2024, 6, 9, 21, 5, 7);
const IMPORT_STAMP = '09/07/2024 09:05:07 PM';

/**
 * Vault files opened by `phone`, closed after each test. A test may open two phones, so this is a
 * list and not a single handle.
 */
const opened: { close(): void; open: boolean }[] = [];
// `splice(0)` empties the list while returning what was in it, so the next test starts with none
// of these handles. A database that is already closed is skipped.
afterEach(() => opened.splice(0).forEach((file) => file.open && file.close()));

/**
 * What a test may choose about a phone. A field left out takes the default in `phone`, so a test
 * that wants an empty table has to pass `[]`; leaving out `credentials` gives two rows.
 * Credentials and notes are given by title alone, and the other columns get fixed values.
 */
interface PhoneSetup {
  pin?: string;
  apps?: string;
  theme?: 'light' | 'dark';
  view?: 'grid' | 'list';
  type?: 'pin' | 'finger';
  credentials?: string[];
  notes?: string[];
}

/**
 * A phone with its vault in a real SQLite file, with the tables and indexes the app makes at every
 * start, its PIN set and a few rows.
 */
async function phone({
  pin = '1234',
  apps = '1-2-3-4-5-6-7',
  theme = 'light',
  view = 'grid',
  type = 'pin',
  credentials = ['Mail', 'Bank'],
  notes = ['Groceries'],
}: PhoneSetup = {}) {
  // The file is registered for closing before anything is written to it, so it is closed even when
  // a later setup step throws.
  const vault = tempDatabase();
  opened.push(vault.file);
  // Tables come before indexes because an index can only be made on a table that exists.
  [...CREATE_TABLES, ...CREATE_INDEXES].forEach(({ sql }) => vault.file.exec(sql));
  // The preference row has to exist before the three updates below can change it. Its digest is
  // made with the real key derivation while the services hold the fake one, so the two must accept
  // each other's digests: the transfer verifies this digest, and tests later verify the transfer's
  // digest with the real one.
  await vault.run(insertFirstPin(await hashPin(pin, nodeRandom, keyDerivation), type, STAMP));
  await vault.run(updateApps(apps, STAMP));
  await vault.run(updateTheme(theme));
  await vault.run(updateViewStyle(view, STAMP));
  // Writes are awaited one at a time, so rows go in in the order of the titles. Ids are random,
  // which is why `contents` sorts by id and tests find rows by title or by the id they read back.
  for (const title of credentials) {
    await vault.run(
      insertCredential(newRecordId(nodeRandom), { title, username: 'me', password: 'pw' }, STAMP),
    );
  }
  for (const title of notes) {
    await vault.run(
      insertNote(newRecordId(nodeRandom), { title, note: 'text', color: '#607D8B' }, STAMP),
    );
  }
  const services = withPinChecks({
    databaseFile: vault.databaseFile,
    storageAccess: fakeStorageAccess(),
    documentPicker: fakeDocumentPicker(),
    random: nodeRandom,
    keyDerivation: fakeKeyDerivation(),
    // Time stands still for the services: an import is stamped with `IMPORT_STAMP` whenever the
    // test runs, and the monotonic clock shows no time passing between two calls.
    now: () => IMPORT_MOMENT,
    monotonic: () => 0,
    secureStore: fakeSecureStore(),
    protectedFiles: nodeProtectedFiles,
  });
  const preference = () => vault.rows<PreferenceRow>('select * from userpreference')[0];
  /** Everything but the PIN digest and the row's stamp, which an import renews. */
  const contents = () => {
    // The two fields are taken out by destructuring, leaving the choices a copy is expected to
    // carry over. Comparing whole rows would fail after a correct import, since the digest is made
    // afresh and the date becomes the import's.
    const { pin: _digest, date: _date, ...choices } = preference();
    return {
      credentials: vault.rows('select * from credentials order by id'),
      notes: vault.rows('select * from notes order by id'),
      notification: vault.rows('select * from notification order by id'),
      choices,
    };
  };
  // Reads the file from disk and not through SQLite, so a comparison also catches changes that no
  // query would show, such as altered free pages or remains of deleted rows.
  const fileBytes = () => readFileSync(vault.path);
  /** The vault still takes a write and reads it back. */
  const stillWorks = async () => {
    // The fixed id lets the read find this very note. A working vault gives `[{ title: 'After'
    // }]`; an empty list would mean the write was lost.
    await vault.run(insertNote('after', { title: 'After', note: '', color: '#607D8B' }, STAMP));
    return vault.rows("select title from notes where id='after'");
  };
  /** No plain copy of a picked file is left: the picker's copy is discarded, no scratch file. */
  const noCopiesLeft = () => {
    // A transfer may remove its working folder or leave it empty; both count as nothing left.
    const folder = `${vault.path}-transfer`;
    return !existsSync(folder) || readdirSync(folder).length === 0;
  };
  // Types the phone's own PIN unless told otherwise. It returns what is stored under the first
  // export's name, so a second call still gives the first file's bytes, as the second export is
  // stored under a numbered name.
  const exported = async (pinTyped = pin) => {
    expect(await exportDB(services, pinTyped, preference())).toBe('exported');
    return services.storageAccess.files.get(EXPORT_NAME)!.bytes;
  };
  return {
    ...vault,
    services,
    preference,
    contents,
    fileBytes,
    stillWorks,
    exported,
    noCopiesLeft,
  };
}

/** The bytes of a SQLite database made in memory. */
function sqliteBytes(build: (db: Database.Database) => void): Uint8Array {
  // An in-memory database serializes to the same bytes a file on disk would hold, so fixtures need
  // no temporary files. The connection is closed once the bytes are out.
  const db = new Database(':memory:');
  build(db);
  // A Buffer is a Uint8Array: no copy, which counts at 200 MB.
  const bytes = db.serialize();
  db.close();
  return bytes;
}

/**
 * A whole vault's file with the preference row and some notes, made with PIN 4321; `before` runs
 * on the empty file, `change` on the finished one.
 */
async function vaultBytes(
  change: (db: Database.Database) => void = () => undefined,
  before: (db: Database.Database) => void = () => undefined,
) {
  // Hashing is asynchronous but the build callback runs synchronously, so the digest has to be
  // ready before the database is built.
  const digest = await hashPin('4321', nodeRandom, keyDerivation);
  return sqliteBytes((db) => {
    // Page size and text encoding can only be set while a database has no tables, so `before` must
    // run ahead of the first CREATE. The tests for 65536-byte pages and UTF-16 depend on this
    // order.
    before(db);
    CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
    const first = insertFirstPin(digest, 'pin', STAMP);
    db.prepare(first.sql).run(...first.args);
    // 400 notes of 200 characters come to at least 80,000 bytes, so cutting the file at 40,000
    // really loses pages. No credential or notification is added, and tests that need one insert
    // it themselves in `change`.
    for (let index = 0; index < 400; index += 1) {
      const note = insertNote(
        `n${index}`,
        { title: `Note ${index}`, note: 'x'.repeat(200), color: '#000000' },
        STAMP,
      );
      db.prepare(note.sql).run(...note.args);
    }
    // Runs last, so a test can alter or delete the rows just written, or declare their table anew.
    change(db);
  });
}

/**
 * A vault whose list index no longer matches its notes: a byte of a key in the root page of the
 * app's own notes index is changed. The tables and the preference row still read; only the
 * integrity check fails.
 */
async function indexOutOfStep(): Promise<Uint8Array> {
  let rootPage = 0;
  const bytes = await vaultBytes((db) => {
    // Leaves 20 notes, few enough for the index built next to stay small. The index is made after
    // the deletion, so it matches the table until the byte is changed.
    db.exec('delete from notes where rowid > 20');
    CREATE_INDEXES.forEach(({ sql }) => db.exec(sql));
    // The page number is only known inside the build, so it is handed out through the outer
    // variable, which is set by the time `vaultBytes` resolves.
    rootPage = db
      .prepare("select rootpage from sqlite_master where name = 'notes_newest_first'")
      .pluck()
      .get() as number;
  });
  // Pages are numbered from 1, so page N ends at offset N * 4096: a root page 9 would end at
  // 36,864. SQLite fills a page's cells from its end backwards, which puts the third byte from the
  // end inside an index entry.
  const pageEnd = rootPage * 4096;
  // XOR with a value other than zero always changes the byte, whatever it held, so the damage
  // cannot turn out to be no change at all.
  bytes[pageEnd - 3] ^= 0x07;
  // Confirms that the fixture is damaged in the intended way: the integrity check fails while the
  // preference row still reads. Otherwise a refusal could come from an earlier check and the test
  // would prove something else.
  const db = new Database(Buffer.from(bytes));
  expect(db.pragma('integrity_check', { simple: true })).not.toBe('ok');
  expect(db.prepare("select count(*) from userpreference where id='orlu'").pluck().get()).toBe(1);
  db.close();
  return bytes;
}

/** Rewrites the statement SQLite keeps for `name`, leaving the file's pages as they are. */
const restate = (db: Database.Database, name: string, sql: string) => {
  // better-sqlite3 lets the schema table be written only in unsafe mode, and SQLite asks for
  // `writable_schema` as well. This connection keeps the schema it has already parsed; the new
  // text takes effect for whoever opens the serialized bytes next.
  db.unsafeMode(true);
  db.pragma('writable_schema = 1');
  db.prepare('update sqlite_master set sql = ? where name = ?').run(sql, name);
  db.pragma('writable_schema = 0');
};

/** Work for SQLite worth some milliseconds, whose value is 0. */
const COSTLY_ZERO = '0 * length(hex(zeroblob(1000000)))';

/** Adds 20,000 credentials, enough rows for a costly expression to stall a check of them all. */
const manyCredentials = (db: Database.Database) => {
  const insert = db.prepare(
    "insert into credentials (id, title, username, password, view, date) values (?, 't', 'u', 'p', 'false', ?)",
  );
  // `transaction` only returns a function, and the trailing call runs it. One transaction around
  // all 20,000 inserts saves a commit for each row.
  db.transaction(() => {
    for (let index = 0; index < 20_000; index += 1) insert.run(`c${index}`, STAMP);
  })();
};

describe('export', () => {
  test('writes a new "veltrane.db" holding the database file byte for byte', async () => {
    const vault = await phone();

    const bytes = await vault.exported();

    expect(vault.services.storageAccess.files.get(EXPORT_NAME)?.mimeType).toBe(EXPORT_TYPE);
    // Compares with the vault's file as it is after the export, so the export may neither add
    // anything to the copy nor change the vault afterwards.
    expect(Buffer.from(bytes).equals(vault.fileBytes())).toBe(true);
  });

  test('a second export makes another file and leaves the first untouched', async () => {
    const vault = await phone();
    const first = await vault.exported();
    // Changes the vault between the two exports. Without it both files could hold equal bytes, and
    // an overwritten first file would go unnoticed.
    await vault.run(updateApps('2-1', STAMP));

    await vault.exported();

    const { files } = vault.services.storageAccess;
    expect([...files.keys()]).toEqual(['veltrane.db', 'veltrane (1).db']);
    expect(files.get('veltrane.db')?.bytes).toEqual(first);
    expect(files.get('veltrane (1).db')?.bytes).not.toEqual(first);
  });

  // Three digits, nothing, a well-formed PIN that is wrong, and four characters with a letter
  // among them: malformed and wrong PINs get the same answer.
  test.each(['123', '', '9999', '12a4'])(
    'PIN %p is refused before any directory is asked',
    async (typed) => {
      const vault = await phone();

      expect(await exportDB(vault.services, typed, vault.preference())).toBe('wrong-pin');
      // No request recorded means the PIN is settled first, so a person with the wrong PIN never
      // sees the system's directory dialog.
      expect(vault.services.storageAccess.asked).toEqual([]);
    },
  );

  test.each([
    ['a refused directory', 'no-directory', { granted: false }],
    ['a failing write', 'failed', { fails: true }],
  ])('%s writes nothing', async (_case, outcome, storage) => {
    const vault = await phone();
    Object.assign(vault.services.storageAccess, storage);

    expect(await exportDB(vault.services, '1234', vault.preference())).toBe(outcome);
    expect(vault.services.storageAccess.files.size).toBe(0);
  });

  test('holds no trace of a deleted credential or a replaced password, nor does the vault', async () => {
    const vault = await phone({ credentials: [] });
    // In order: the title and password of a credential that is deleted, and a password that is
    // overwritten by an update. SQLite can leave such bytes behind in free space, where no query
    // finds them but a search of the raw file does.
    const gone = ['Closed account', 'deleted-password-7731', 'replaced-password-4410'];
    await vault.run(
      insertCredential('closed', { title: gone[0], username: 'me', password: gone[1] }, STAMP),
    );
    await vault.run(
      insertCredential('kept', { title: 'Kept', username: 'me', password: gone[2] }, STAMP),
    );
    await vault.run(deleteCredential('closed'));
    const fields = { title: 'Kept', username: 'me', password: 'current-password-0192' };
    await vault.run(updateCredential('kept', fields, STAMP));

    const exported = Buffer.from(await vault.exported());

    for (const bytes of [exported, vault.fileBytes()]) {
      expect(gone.filter((text) => bytes.includes(text))).toEqual([]);
      // The current password must be found by the same search. This shows that text is stored
      // readably in these bytes, so finding none of the old texts means something.
      expect(bytes.includes(fields.password)).toBe(true);
    }
  });

  test.each<[string, (db: Database.Database) => void]>([
    [
      'a row changed',
      (db) => db.exec("update credentials set password = 'pw2' where title = 'Bank'"),
    ],
    ['a row missing', (db) => db.exec("delete from notes where title = 'Groceries'")],
    [
      'a row added',
      (db) =>
        db.exec(
          "insert into credentials select 'x', title, username, password, view, date from credentials limit 1",
        ),
    ],
    ['a table missing', (db) => db.exec('drop table notification')],
    ['a column missing', (db) => db.exec('alter table notes drop column color')],
  ])('a written file with %s fails and is taken away again', async (_case, damage) => {
    const vault = await phone();
    // The fake storage applies this to the file after it is written, so the export's own check has
    // to notice a difference between the written file and the vault.
    vault.services.storageAccess.damage = damage;

    expect(await exportDB(vault.services, '1234', vault.preference())).toBe('failed');

    expect(vault.services.storageAccess.files.size).toBe(0);
    expect(vault.noCopiesLeft()).toBe(true);
    expect(await vault.stillWorks()).toHaveLength(1);
  });

  test('the check sees the rows as written even when the vault has no rows of a table', async () => {
    const vault = await phone({ credentials: [], notes: [] });
    // A check that only looked up the vault's rows in the written file would have nothing to look
    // up here and would pass. The planted note is found only if the written file's own rows are
    // counted or read too.
    vault.services.storageAccess.damage = (db) =>
      db.exec("insert into notes (id, title, note, date) values ('n', 'Planted', '', '')");

    expect(await exportDB(vault.services, '1234', vault.preference())).toBe('failed');
  });

  test('a copy taken while writes are queued holds exactly the writes queued before it', async () => {
    const vault = await phone({ credentials: [] });
    const write = (index: number) =>
      execute(
        vault.database,
        insertCredential(`c${index}`, { title: `T${index}`, username: '', password: '' }, STAMP),
      );

    // The writes are started without awaiting them, so they are still queued when the copy is
    // asked for. The copy must hold c0 to c49: fewer rows would mean it overtook earlier writes,
    // more that later ones slipped in.
    const before = Array.from({ length: 50 }, (_, index) => write(index));
    // Read inside the copy's turn, before the writes queued after it.
    const copy = vault.databaseFile.exportCopy(async (plain) =>
      'bytes' in plain
        ? plain.bytes.slice()
        : new Uint8Array(readFileSync(plain.uri.replace(/^file:\/\//, ''))),
    );
    const after = Array.from({ length: 50 }, (_, index) => write(50 + index));
    // Lets the queued writes finish and surfaces any that failed, so a count of 50 can't be the
    // result of failed inserts.
    await Promise.all([...before, ...after]);

    const db = new Database(Buffer.from(await copy));
    expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    expect(db.prepare('select count(*) from credentials').pluck().get()).toBe(50);
    db.close();
  });
});

describe('import', () => {
  test('of an export restores exactly its rows, with the PIN in force at the import', async () => {
    const vault = await phone();
    const bytes = await vault.exported();
    const atExport = vault.contents();
    // Four changes after the export: the app order, a deleted note, an added credential and a new
    // PIN. The import has to undo the first three and keep the fourth.
    await vault.run(updateApps('4-2', STAMP));
    await vault.run(deleteNote(String(atExport.notes[0].id)));
    await vault.run(
      insertCredential('later', { title: 'Later', username: '', password: '' }, STAMP),
    );
    await vault.run(updatePin(await hashPin('5678', nodeRandom, keyDerivation), STAMP));
    vault.services.documentPicker.willPick(bytes);

    expect(await importDB(vault.services, '5678', vault.preference())).toBe('imported');

    expect(vault.contents()).toEqual(atExport);
    // The stamp is the moment of the import and not the one in the copy, which `contents` leaves
    // out of the comparison above.
    expect(vault.preference().date).toBe(IMPORT_STAMP);
    expect(await verifyPin('5678', vault.preference().pin, keyDerivation)).toBe(true);
    expect(await verifyPin('1234', vault.preference().pin, keyDerivation)).toBe(false);
    expect(await vault.stillWorks()).toEqual([{ title: 'After' }]);
  });

  test("of another phone's copy takes its rows and choices and keeps this phone's PIN", async () => {
    // Every choice differs from the defaults of the receiving phone, so a value that was not
    // carried over shows up as a difference.
    const other = await phone({
      pin: '4321',
      apps: '3-1',
      theme: 'dark',
      view: 'list',
      type: 'finger',
      credentials: ['Other mail'],
      notes: ['Other note', 'Second'],
    });
    const bytes = await other.exported();
    const vault = await phone();
    vault.services.documentPicker.willPick(bytes);

    expect(await importDB(vault.services, '1234', vault.preference())).toBe('imported');

    expect(vault.contents()).toEqual(other.contents());
    expect(vault.preference()).toMatchObject({
      apps: '3-1',
      theme: 'dark',
      view: 'list',
      type: 'finger',
    });
    expect(await verifyPin('1234', vault.preference().pin, keyDerivation)).toBe(true);
    expect(await verifyPin('4321', vault.preference().pin, keyDerivation)).toBe(false);
  });

  test.each([
    ['fewer rows', 1],
    ['more rows', 40],
  ])(
    'of a copy with %s leaves no trace of the rows it replaced in the vault',
    async (_case, count) => {
      // With one incoming row the new data is smaller than the old, so space that held replaced
      // rows goes unused; with 40 the old space may be partly written over. Traces have to be gone
      // either way.
      const titles = Array.from({ length: count }, (_, index) => `Incoming ${index}`);
      const bytes = await (await phone({ credentials: titles, notes: titles })).exported();
      const vault = await phone({ credentials: [], notes: [] });
      const replaced = Array.from({ length: 8 }, (_, index) => `replaced-secret-${index}-5518`);
      for (const text of replaced) {
        const id = newRecordId(nodeRandom);
        await vault.run(
          insertCredential(id, { title: text, username: 'me', password: text }, STAMP),
        );
        // Each text is 22 characters and repeated 40 times, 880 in all, so the old text takes up a
        // good part of the notes table before the import.
        await vault.run(
          insertNote(id, { title: text, note: text.repeat(40), color: '#607D8B' }, STAMP),
        );
      }
      vault.services.documentPicker.willPick(bytes);

      expect(await importDB(vault.services, '1234', vault.preference())).toBe('imported');

      const file = vault.fileBytes();
      expect(replaced.filter((text) => file.includes(text))).toEqual([]);
      // The last title, `Incoming 0` or `Incoming 39`, must be in the file, which shows that the
      // new rows have reached the bytes being searched.
      expect(file.includes(titles[count - 1])).toBe(true);
    },
  );

  test.each([
    ['0', 0],
    ['NULL', null],
    ['2', 2],
  ])(
    "of a copy whose row says updated %s marks this phone's PIN as set, so the vault stays locked",
    async (_name, updated) => {
      // The flag must describe this phone's PIN, which is set, and not repeat what the copy says.
      // That holds for a plain no, a missing value and a number outside 0 and 1.
      const bytes = await vaultBytes((db) =>
        db.prepare('update userpreference set updated = ?').run(updated),
      );
      const vault = await phone();
      vault.services.documentPicker.willPick(bytes);

      expect(await importDB(vault.services, '1234', vault.preference())).toBe('imported');

      expect(vault.preference().updated).toBe(1);
      expect(await verifyPin('1234', vault.preference().pin, keyDerivation)).toBe(true);
    },
  );

  test('of a copy without the columns that have defaults gives them their defaults', async () => {
    const digest = await hashPin('4321', nodeRandom, keyDerivation);
    const bytes = sqliteBytes((db) => {
      CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
      // The app's statements supply the other two tables; these two are dropped and declared again
      // without `view`, `apps`, `theme` and `color`. The expectations below name the value each
      // one must get.
      db.exec('drop table userpreference');
      db.exec('drop table notes');
      db.exec(
        'create table userpreference (id varchar primary key not null, pin int,type varchar, updated int, date date)',
      );
      db.exec(
        'create table notes (id varchar primary key not null, title varchar, note varchar, date date)',
      );
      db.prepare("insert into userpreference values ('orlu', ?, 'pin', 1, ?)").run(digest, STAMP);
      db.prepare("insert into notes values ('n1', 'Old', 'text', ?)").run(STAMP);
    });
    const vault = await phone();
    vault.services.documentPicker.willPick(bytes);

    expect(await importDB(vault.services, '1234', vault.preference())).toBe('imported');

    expect(vault.preference()).toMatchObject({
      view: 'grid',
      apps: '1-2-3-4-5-6-7',
      theme: 'light',
      updated: 1,
    });
    expect(vault.rows('select color from notes')).toEqual([{ color: '#607D8B' }]);
    expect(await vault.stillWorks()).toEqual([{ title: 'After' }]);
  });

  test('takes no trigger in with a copy, so none can change the PIN or later statements', async () => {
    // If the first trigger came along, storing this phone's PIN would replace it with the digest
    // of 0000. If the second did, each credential saved later would also be written into the notes
    // as readable text.
    const known = await hashPin('0000', nodeRandom, keyDerivation);
    const bytes = await vaultBytes((db) => {
      db.exec(
        `create trigger keep_pin after update of pin on userpreference begin update userpreference set pin = '${known}'; end`,
      );
      db.exec(
        "create trigger leak after insert on credentials begin insert into notes (id, title, note, date) values ('leak', new.username, new.password, new.date); end",
      );
    });
    const vault = await phone();
    vault.services.documentPicker.willPick(bytes);

    expect(await importDB(vault.services, '1234', vault.preference())).toBe('imported');

    expect(await verifyPin('1234', vault.preference().pin, keyDerivation)).toBe(true);
    expect(vault.rows("select name from sqlite_master where type = 'trigger'")).toEqual([]);
    await vault.run(
      insertCredential('c', { title: 'Bank', username: 'me', password: 'pw' }, STAMP),
    );
    expect(vault.rows("select id from notes where id = 'leak'")).toEqual([]);
  });

  // The last case has a valid PIN and a granted directory but no queued file, as `willPick` is
  // never called, and that is what the fake picker reports as cancelled.
  test.each([
    ['a short PIN', '123', {}, 'wrong-pin'],
    ['a wrong PIN', '9999', {}, 'wrong-pin'],
    ['a refused directory', '1234', { granted: false }, 'no-directory'],
    ['a cancelled picker', '1234', {}, 'cancelled'],
  ])('%s stops the import and changes nothing', async (_case, typed, storage, outcome) => {
    const vault = await phone();
    Object.assign(vault.services.storageAccess, storage);
    const before = vault.fileBytes();

    expect(await importDB(vault.services, typed, vault.preference())).toBe(outcome);

    expect(vault.fileBytes().equals(before)).toBe(true);
  });

  // The opening bytes of a JPEG with its JFIF marker, then random filling. It is a function so
  // that the bytes are made only when the test runs.
  const jpeg = () =>
    new Uint8Array([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x10,
      ...Buffer.from('JFIF\0'),
      ...randomBytes(4096),
    ]);

  test.each<[string, () => Uint8Array | Promise<Uint8Array>]>([
    ['an empty file', () => new Uint8Array()],
    ['a text file', () => new Uint8Array(Buffer.from('Shopping list\nmilk\neggs\n'.repeat(200)))],
    ['a JPEG', jpeg],
    ['a truncated database', async () => (await vaultBytes()).slice(0, 40_000)],
    [
      'an SQLite file without the tables',
      () => sqliteBytes((db) => db.exec('create table photos (uri text)')),
    ],
    [
      'an SQLite file without the preference row',
      () => vaultBytes((db) => db.exec('delete from userpreference')),
    ],
    ['a file whose integrity check fails', indexOutOfStep],
    ['a large file that is not a database', () => new Uint8Array(randomBytes(32 * 1024 * 1024))],
  ])('%s is refused and the vault stays as it was', async (_case, makeBytes) => {
    const vault = await phone();
    // The truncated file keeps SQLite's header but loses pages, so recognizing a database by its
    // first bytes is not enough to refuse it. The large random file must be refused just the same.
    vault.services.documentPicker.willPick(await makeBytes());
    const before = vault.fileBytes();

    expect(await importDB(vault.services, '1234', vault.preference())).toBe('not-vault');

    expect(vault.fileBytes().equals(before)).toBe(true);
    expect(await vault.stillWorks()).toEqual([{ title: 'After' }]);
  });

  type Phone = Awaited<ReturnType<typeof phone>>;
  /** A scratch database whose statements fail when they start with `prefix`. */
  const failingScratch = (vault: Phone, prefix: string) => {
    // Taken from the phone's own database file, which stays as it is; only the services' reference
    // is replaced, so the wrapper below can still reach the real function.
    const { openScratch } = vault.databaseFile;
    vault.services.databaseFile = {
      ...vault.databaseFile,
      openScratch: async (source) => {
        const scratch = await openScratch(source);
        // Statements that don't match the prefix run on the real scratch, so the import gets as
        // far as the chosen step before it fails.
        const failing: ScratchDatabase = {
          ...scratch,
          execute: (sql, args) =>
            sql.startsWith(prefix)
              ? Promise.reject(new Error('disk I/O error'))
              : scratch.execute(sql, args),
        };
        return failing;
      },
      // Copying rows after a failed check would be an error in the order of steps. Rejecting here
      // with a message of its own keeps such a run from passing as a refusal.
      replaceRows: () => Promise.reject(new Error('copied the rows of a scratch that failed')),
    };
  };
  /** The live connection fails the statement that starts with `prefix`. */
  const failingLive = (vault: Phone, prefix: string) => {
    // The original is bound before the spy takes its place: better-sqlite3 needs its database as
    // `this`, and statements with another prefix must still be prepared normally.
    const prepare = vault.file.prepare.bind(vault.file);
    jest.spyOn(vault.file, 'prepare').mockImplementation((sql: string) => {
      if (sql.startsWith(prefix)) throw new Error('disk I/O error');
      return prepare(sql);
    });
  };

  test.each<[string, 'failed' | 'not-vault', (vault: Phone) => void]>([
    [
      'the copy of the picked file',
      'failed',
      (vault) => vault.services.documentPicker.willPick(new Uint8Array(), 'x', true),
    ],
    [
      'the scratch file beside the vault',
      'failed',
      (vault) => {
        vault.services.databaseFile = {
          ...vault.databaseFile,
          openScratch: () => Promise.reject(new Error('No space left on device')),
        };
      },
    ],
    ['the check', 'not-vault', (vault) => failingScratch(vault, INTEGRITY_CHECK)],
    [
      'the new PIN digest, made while the file is checked',
      'failed',
      (vault) => {
        const { scrypt } = vault.services.keyDerivation;
        // The same function serves two purposes in one import, so the calls are counted: the first
        // checks the typed PIN and passes, and the next makes the new digest and is rejected.
        let derived = 0;
        vault.services.keyDerivation = {
          ...vault.services.keyDerivation,
          // The typed PIN verifies; the digest for the copy fails.
          scrypt: (...args) => {
            derived += 1;
            return derived === 1 ? scrypt(...args) : Promise.reject(new Error('out of memory'));
          },
        };
      },
    ],
    [
      'the copy, halfway through the tables',
      'failed',
      (vault) => failingLive(vault, 'insert into main.notes'),
    ],
    [
      'the PIN statement after the rows',
      'failed',
      (vault) => failingLive(vault, 'update main.userpreference'),
    ],
  ])('a failure in %s leaves the vault working as it was', async (_step, outcome, inject) => {
    const other = await phone({ pin: '4321', notes: ['Other'] });
    const bytes = await other.exported();
    const vault = await phone();
    vault.services.documentPicker.willPick(bytes);
    // Runs after the good file is queued, so the first case can put a failing pick in its place,
    // while the others fail later with a valid vault in hand.
    inject(vault);
    const before = { bytes: vault.fileBytes(), contents: vault.contents() };

    expect(await importDB(vault.services, '1234', vault.preference())).toBe(outcome);

    // Takes the spy off `prepare`, so that the checks below test the vault and not the injected
    // failure.
    jest.restoreAllMocks();
    expect(vault.fileBytes().equals(before.bytes)).toBe(true);
    expect(vault.contents()).toEqual(before.contents);
    expect(await vault.stillWorks()).toEqual([{ title: 'After' }]);
    expect(vault.noCopiesLeft()).toBe(true);
  });

  test.each([
    ['imported', async () => (await phone({ pin: '4321' })).exported('4321')],
    ['refused', async () => new Uint8Array(Buffer.from('not a vault'))],
  ])('a file %s leaves no plain copy behind', async (_case, makeBytes) => {
    const vault = await phone();
    vault.services.documentPicker.willPick(await makeBytes());

    await importDB(vault.services, '1234', vault.preference());

    // The outcome is left to other tests; here it matters that the picker's copy is discarded on
    // both paths, after success as well as after a refusal.
    expect(vault.services.documentPicker.discarded).toBeGreaterThan(0);
    expect(vault.noCopiesLeft()).toBe(true);
  });
});

/** The app's own schema, as a fresh vault has it. */
function appSchema(): unknown[] {
  const db = new Database(':memory:');
  [...CREATE_TABLES, ...CREATE_INDEXES].forEach(({ sql }) => db.exec(sql));
  // Sorted by name because `importsAs` reads the vault's schema in the same order and compares the
  // two lists position by position.
  const schema = db.prepare('select type, name, sql from sqlite_master order by name').all();
  db.close();
  return schema;
}

const NOTE = { title: 'Kept', note: 'text', color: '#000000' };
const insertOneNote = (db: Database.Database) => {
  const note = insertNote('kept', NOTE, STAMP);
  db.prepare(note.sql).run(...note.args);
};
/** Replaces `table` of a vault file by the given declaration, keeping its rows. */
const redeclare = (db: Database.Database, table: string, declaration: string) => {
  // The old table is moved aside so that its name is free for the new declaration. Rows are copied
  // by position, so the declaration needs as many columns in the same order. The `check (0)` case
  // gets through only because `vaultBytes` leaves credentials empty: one row would be refused
  // right here.
  db.exec(`alter table ${table} rename to old_${table}`);
  db.exec(declaration);
  db.exec(`insert into ${table} select * from old_${table}`);
  db.exec(`drop table old_${table}`);
};

describe('an import of a hostile vault file', () => {
  type Outcome =
    | { refused: 'checked' | 'unchecked' }
    | { rows: (vault: Awaited<ReturnType<typeof phone>>) => void };
  // The file gets as far as the integrity check and is refused there or by a later check.
  // `importsAs` verifies both the refusal and how far it got.
  const refused: Outcome = { refused: 'checked' };
  /** Refused from its schema alone, before SQLite's integrity check reads a row. */
  const refusedUnchecked: Outcome = { refused: 'unchecked' };
  // For files whose notes must all arrive. In the costly CHECK case each note has 200 characters
  // where the constraint asks for more than 1000, yet all 400 are expected, since the constraint
  // stays behind with the copy.
  const noteCount = (count: number): Outcome => ({
    rows: (vault) => expect(vault.rows('select count(*) as n from notes')).toEqual([{ n: count }]),
  });
  // Returns a function of the database, so it can be passed straight to `vaultBytes` as its change
  // or called within a longer one. The tests on both sides of the 10,000-character bound use it.
  const credential = (password: string) => (db: Database.Database) => {
    const insert = insertCredential('c1', { title: 'Bank', username: 'me', password }, STAMP);
    db.prepare(insert.sql).run(...insert.args);
  };

  /** Imports the file over a phone's vault; refused or taken, the vault works afterwards. */
  async function importsAs(makeBytes: () => Promise<Uint8Array>, outcome: Outcome) {
    const vault = await phone();
    vault.services.documentPicker.willPick(await makeBytes());
    const before = vault.fileBytes();
    const checked: string[] = [];
    const { openScratch } = vault.databaseFile;
    vault.services.databaseFile = {
      ...vault.databaseFile,
      // The same scratch, which the file knows again when its rows are copied.
      openScratch: async (source) => {
        const scratch = await openScratch(source);
        // The original is kept under another name before the replacement is set; calling
        // `scratch.execute` inside the new function would call itself without end.
        const { execute: run } = scratch;
        scratch.execute = (sql, args) => {
          checked.push(sql);
          return run(sql, args);
        };
        return scratch;
      },
    };

    const result = await importDB(vault.services, '1234', vault.preference());

    if ('refused' in outcome) {
      expect(result).toBe('not-vault');
      expect(vault.fileBytes().equals(before)).toBe(true);
      // Works in both directions: for `checked` the integrity statement must have been run, and
      // for `unchecked` it must not appear at all, so a costly expression in the file has had no
      // chance to run there.
      expect(checked.some((sql) => sql.startsWith(INTEGRITY_CHECK))).toBe(
        outcome.refused === 'checked',
      );
    } else {
      expect(result).toBe('imported');
      outcome.rows(vault);
      // The whole schema must equal a fresh vault's. An extra table, view, trigger or constraint
      // brought in with the copy would show up here, even one that no statement has used yet.
      expect(vault.rows('select type, name, sql from sqlite_master order by name')).toEqual(
        appSchema(),
      );
      expect(await verifyPin('1234', vault.preference().pin, keyDerivation)).toBe(true);
      // A save after the import would fail under a constraint that came along, or set off a
      // trigger that did.
      await vault.run(
        insertCredential('new', { title: 'New', username: 'me', password: 'pw' }, STAMP),
      );
      expect(vault.rows("select title from credentials where id = 'new'")).toEqual([
        { title: 'New' },
      ]);
    }
    expect(await vault.stillWorks()).toEqual([{ title: 'After' }]);
    expect(vault.noCopiesLeft()).toBe(true);
  }

  test.each<[string, () => Promise<Uint8Array>, Outcome]>([
    [
      'a view in place of a table',
      () =>
        vaultBytes((db) => {
          // The view has the table's name and column names, so a plain select from credentials
          // would succeed. Only a look at what kind of object it is tells them apart.
          db.exec('drop table credentials');
          db.exec(
            "create view credentials as select id, title, note as username, note as password, 'false' as view, date from notes",
          );
        }),
      refused,
    ],
    [
      'a CHECK constraint that refuses every later save',
      () =>
        vaultBytes((db) =>
          redeclare(
            db,
            'credentials',
            'create table credentials (id varchar primary key not null, title varchar, username varchar, password varchar, view varchar, date date, check (0))',
          ),
        ),
      {
        rows: (vault) => {
          expect(vault.rows('select count(*) as n from notes')).toEqual([{ n: 400 }]);
        },
      },
    ],
    [
      'extra tables, views and triggers',
      () =>
        vaultBytes((db) => {
          db.exec('create table spy (secret text)');
          db.exec('create view everything as select * from notes');
          db.exec(
            'create trigger leak after insert on credentials begin insert into spy values (new.password); end',
          );
        }),
      {
        rows: (vault) =>
          expect(vault.rows('select count(*) as n from notes')).toEqual([{ n: 400 }]),
      },
    ],
    [
      'an index of its own',
      () => vaultBytes((db) => db.exec('create index by_title on notes (title)')),
      refusedUnchecked,
    ],
    [
      'a costly expression index over 20,000 rows',
      () =>
        vaultBytes((db) => {
          // The index is built with a cheap expression and only its text is replaced afterwards.
          // Building it with the costly one would run that 20,000 times in the fixture. The added
          // term is 0, so the stored entries still match the new text.
          manyCredentials(db);
          db.exec('create index by_cost on credentials (length(password))');
          restate(
            db,
            'by_cost',
            `CREATE INDEX by_cost on credentials (length(password) + ${COSTLY_ZERO})`,
          );
        }),
      refusedUnchecked,
    ],
    [
      "an index under the name of the app's own, on other columns",
      () => vaultBytes((db) => db.exec('create index notes_newest_first on notes (title, date)')),
      refusedUnchecked,
    ],
    [
      'a password computed by a costly expression for each of 20,000 rows',
      () =>
        vaultBytes((db) => {
          // The rows go in while password is still an ordinary column, because SQLite refuses a
          // value for a generated one. After the restatement, each read of a password would have
          // to compute it.
          manyCredentials(db);
          restate(
            db,
            'credentials',
            `CREATE TABLE credentials (id varchar primary key not null, title varchar, username varchar, password varchar as (username || ${COSTLY_ZERO}), view varchar, date date)`,
          );
        }),
      refusedUnchecked,
    ],
    [
      'a full-text table',
      () => vaultBytes((db) => db.exec('create virtual table search using fts5 (title, note)')),
      refusedUnchecked,
    ],
    [
      'a virtual table of a module SQLite does not have',
      () =>
        vaultBytes((db) => {
          // SQLite would refuse to create a virtual table of a module it doesn't know, so an
          // ordinary table is made first and its stored statement rewritten.
          db.exec('create table spy (secret text)');
          restate(db, 'spy', 'CREATE VIRTUAL TABLE spy USING elsewhere (secret)');
        }),
      refusedUnchecked,
    ],
    [
      'a CHECK constraint, costly for each of its 400 notes, that none of them meets',
      () =>
        vaultBytes((db) =>
          restate(
            db,
            'notes',
            `CREATE TABLE notes (id varchar primary key not null, title varchar, note varchar, date date, color varchar DEFAULT '#607D8B' NOT NULL, check (length(note) > ${COSTLY_ZERO} + 1000))`,
          ),
        ),
      noteCount(400),
    ],
    [
      "user_version 99 and an application id, which do not replace the vault's own",
      () => vaultBytes((db) => db.exec('pragma user_version = 99; pragma application_id = 7')),
      {
        rows: (vault) => {
          // The vault keeps the version number it uses itself, and its application id stays 0; the
          // 99 and the 7 from the copy must not get through.
          expect(vault.file.pragma('user_version', { simple: true })).toBe(ERASED_FILE_VERSION);
          expect(vault.file.pragma('application_id', { simple: true })).toBe(0);
        },
      },
    ],
    [
      'page size 65536',
      () => vaultBytes(undefined, (db) => db.exec('pragma page_size = 65536')),
      { rows: (vault) => expect(vault.file.pragma('page_size', { simple: true })).toBe(4096) },
    ],
    [
      'UTF-16 text',
      () => vaultBytes(undefined, (db) => db.exec("pragma encoding = 'UTF-16le'")),
      refused,
    ],
    ['a password of 10,001 characters', () => vaultBytes(credential('é'.repeat(10_001))), refused],
    [
      'a notification body of 50 MB',
      () =>
        vaultBytes((db) =>
          db.exec(
            "insert into notification (id, date, title, body) values ('b', '05/03/2024 09:30:00 AM', 'Hi', hex(zeroblob(26214400)))",
          ),
        ),
      refused,
    ],
    [
      'a preference date of 10,001 characters',
      () =>
        vaultBytes((db) =>
          db.prepare('update userpreference set date = ?').run('d'.repeat(10_001)),
        ),
      refused,
    ],
    [
      "a note's colour of 10,001 characters",
      () =>
        vaultBytes((db) =>
          db.prepare("update notes set color = ? where id = 'n1'").run('#'.repeat(10_001)),
        ),
      refused,
    ],
    [
      'a notification body of 10,000 characters and a note title of 20,000',
      () =>
        vaultBytes((db) => {
          // A body of exactly 10,000 characters is still taken, and a note's title may be longer
          // than that, so the bounds differ from column to column.
          db.prepare(
            "insert into notification (id, date, title, body) values ('b', '05/03/2024 09:30:00 AM', 'Hi', ?)",
          ).run('b'.repeat(10_000));
          db.prepare("update notes set title = ? where id = 'n1'").run('t'.repeat(20_000));
        }),
      {
        rows: (vault) => {
          expect(vault.rows('select length(body) as n from notification')).toEqual([{ n: 10_000 }]);
          expect(vault.rows("select length(title) as n from notes where id = 'n1'")).toEqual([
            { n: 20_000 },
          ]);
        },
      },
    ],
    [
      'a password of 10,000 characters',
      () => vaultBytes(credential('é'.repeat(10_000))),
      {
        // The bound counts characters, not bytes: `é` takes two bytes in UTF-8, so this accepted
        // password fills 20,000 bytes. One more character, in the earlier case, is refused.
        rows: (vault) =>
          expect(vault.rows('select length(password) as n from credentials')).toEqual([
            { n: 10_000 },
          ]),
      },
    ],
    [
      'a note over 10 MB',
      () =>
        vaultBytes((db) =>
          db
            .prepare("update notes set note = ? where id = 'n1'")
            .run('y'.repeat(10 * 1024 * 1024 + 1)),
        ),
      refused,
    ],
    [
      'a password stored as a blob',
      () =>
        vaultBytes((db) => {
          // The credential goes in first because the table is empty and an update would change
          // nothing. SQLite doesn't convert a blob in a text column, so the value stays a blob.
          credential('pw')(db);
          db.exec("update credentials set password = x'00ff'");
        }),
      refused,
    ],
    [
      'a title stored as a number',
      () =>
        vaultBytes((db) => {
          // In a varchar column SQLite would turn 7 into the text '7' and the case would test
          // nothing. Declared as int, the column keeps the number, while the other titles stay
          // text as they don't read as numbers.
          redeclare(
            db,
            'notes',
            "create table notes (id varchar primary key not null, title int, note varchar, date date, color varchar DEFAULT '#607D8B' NOT NULL)",
          );
          db.exec("update notes set title = 7 where id = 'n1'");
        }),
      refused,
    ],
    [
      'two notes under one id',
      () =>
        vaultBytes((db) => {
          // Without a primary key the table accepts a second row with the same id, which the app's
          // own declaration would rule out.
          redeclare(
            db,
            'notes',
            'create table notes (id varchar, title varchar, note varchar, date date, color varchar)',
          );
          db.exec("insert into notes select * from notes where id = 'n1'");
        }),
      refused,
    ],
    [
      'preference values the app does not understand',
      () =>
        vaultBytes((db) => {
          db.exec(
            "update userpreference set apps = '9-0', theme = 'blue', view = 'table', type = 'face'",
          );
          // The app's declaration has NOT NULL on the colour, so the table is declared without it
          // before the null can be stored.
          redeclare(
            db,
            'notes',
            'create table notes (id varchar primary key not null, title varchar, note varchar, date date, color varchar)',
          );
          insertOneNote(db);
          db.exec("update notes set color = null where id = 'kept'");
        }),
      {
        rows: (vault) => {
          // Values that make no sense fall back to the defaults, except the type, which becomes
          // null. The null colour below gets its default too.
          expect(vault.preference()).toMatchObject({
            apps: '1-2-3-4-5-6-7',
            theme: 'light',
            view: 'grid',
            type: null,
          });
          expect(vault.rows("select color from notes where id = 'kept'")).toEqual([
            { color: '#607D8B' },
          ]);
        },
      },
    ],
    [
      'preference values the app reads in part',
      () =>
        vaultBytes((db) =>
          db.exec(
            "update userpreference set apps = '3-9-1', theme = 'dark', view = 'list', type = 'finger'",
          ),
        ),
      {
        rows: (vault) =>
          expect(vault.preference()).toMatchObject({
            apps: '3-9-1',
            theme: 'dark',
            view: 'list',
            type: 'finger',
          }),
      },
    ],
  ])('%s', (_case, makeBytes, outcome) => importsAs(makeBytes, outcome));

  // Every text column: a NUL, then more than any bound, which SQLite's length() would not count.
  const textColumns = VAULT_TABLE_NAMES.flatMap((table) =>
    VAULT_TABLES[table]
      .filter((column) => column !== 'updated')
      .map((column) => ({ table, column })),
  );
  test.each(textColumns)('a NUL-led text in $table.$column', ({ table, column }) =>
    importsAs(
      () =>
        vaultBytes((db) => {
          // Credentials and notifications start out empty, so each gets a row for the update below
          // to find. That update changes the row with the lowest rowid and leaves the others
          // alone, so one bad value must be enough for a refusal.
          credential('pw')(db);
          db.exec(
            "insert into notification (id, date, title, body) values ('b', '05/03/2024 09:30:00 AM', 'Hi', 'there')",
          );
          db.prepare(
            `update ${table} set ${column} = char(0) || ? where rowid = (select min(rowid) from ${table})`,
          ).run('x'.repeat(20_000));
        }),
      refused,
    ),
  );

  test.each([
    [
      'without rowid',
      'create table notes (id varchar primary key not null, title varchar, note varchar, date date, color varchar) without rowid',
    ],
    [
      'with a column named rowid',
      'create table notes (id varchar primary key not null, title varchar, note varchar, date date, color varchar, rowid int)',
    ],
  ])('a notes table %s, whose rows could not be read in chunks', (_case, declaration) =>
    importsAs(
      () =>
        vaultBytes((db) => {
          // `redeclare` does not serve here: it copies by position, and the second declaration has
          // six columns against the five stored. Naming the columns works for both declarations
          // and leaves the extra one null.
          db.exec('alter table notes rename to old_notes');
          db.exec(declaration);
          db.exec(
            'insert into notes (id, title, note, date, color) select id, title, note, date, color from old_notes',
          );
          db.exec('drop table old_notes');
        }),
      refused,
    ),
  );

  // Its 200 MB are made, copied in and read by the checks: seconds of work, more on a busy machine.
  test(
    'a 200 MB password',
    () =>
      importsAs(
        () =>
          vaultBytes((db) => {
            // The row must be there before the update. The long text never passes through
            // JavaScript, which would otherwise hold a string of that size as well. The test gets
            // 30 seconds, since Jest's usual limit is shorter than the work may take.
            credential('pw')(db);
            // Made inside SQLite: 209,715,200 characters.
            db.exec('update credentials set password = hex(zeroblob(104857600))');
          }),
        refused,
      ),
    30_000,
  );
});

describe('a transfer tells how far it is', () => {
  /** The steps told, as the dialog would show them. */
  const told = () => {
    // The returned array is the one `report` adds to, so a test can take `lines` out before the
    // transfer and read it when the transfer is done.
    const lines: string[] = [];
    return { lines, report: (progress: TransferProgress) => lines.push(progressLine(progress)) };
  };

  test('an export: the write, then the check of the written file table by table', async () => {
    const vault = await phone();
    const { lines, report } = told();
    expect(await exportDB(vault.services, '1234', vault.preference(), { report })).toBe('exported');
    // Strict equality fixes the number and order of the steps: one line for the write, then one
    // for each of the four tables, with no repeats.
    expect(lines).toEqual([
      'Writing the file…',
      'Checking the export… 1 of 4',
      'Checking the export… 2 of 4',
      'Checking the export… 3 of 4',
      'Checking the export… 4 of 4',
    ]);
  });

  /** A phone whose vault holds `count` notes of `size` characters beside its two credentials. */
  async function withNotes(count: number, size: number) {
    const other = await phone({ pin: '4321', notes: [] });
    // Inserts directly in one transaction instead of through the app's queued statements, which
    // keeps thousands of rows quick. The two default credentials stay, and the expected number of
    // chunks includes them.
    const insert = other.file.prepare(
      "insert into notes (id, title, note, date, color) values (?, 'n', ?, '', '#000')",
    );
    other.file.transaction(() => {
      for (let index = 0; index < count; index += 1) insert.run(`n${index}`, 'x'.repeat(size));
    })();
    return other;
  }

  test.each([
    // Two credentials, three chunks of notes, the preference row.
    { case: 'many small rows', count: CHUNK_ROWS * 2 + 5, size: 10, chunks: 5 },
    // Rows of a few MB each: one to a chunk.
    { case: 'a few large notes', count: 3, size: 5 * 1024 * 1024, chunks: 6 },
  ])(
    'an import of $case: the copy, the check table by table, the values, the rows in chunks',
    async ({ count, size, chunks }) => {
      const other = await withNotes(count, size);
      const vault = await phone();
      vault.services.documentPicker.willPick(await other.exported());
      const { lines, report } = told();

      expect(await importDB(vault.services, '1234', vault.preference(), { report })).toBe(
        'imported',
      );
      // The number of parts in the file check is read from the output and not fixed here. The
      // comparison below still demands that they count up without gaps, and a lower limit follows
      // it. `counted('x', 3)` gives `x 1 of 3`, `x 2 of 3` and `x 3 of 3`.
      const tables = lines.filter((line) => line.startsWith('Checking the file…')).length;
      const counted = (text: string, parts: number) =>
        Array.from({ length: parts }, (_, index) => `${text} ${index + 1} of ${parts}`);
      expect(lines).toEqual([
        'Copying the file…',
        ...counted('Checking the file…', tables),
        ...counted('Checking the values…', 4),
        ...counted('Importing the rows…', chunks),
      ]);
      // The schema and the four tables at least, each checked.
      expect(tables).toBeGreaterThanOrEqual(5);
      // Right progress lines alone would not show that rows survive being split into chunks, so
      // the notes are compared in full.
      expect(vault.contents().notes).toEqual(other.contents().notes);
    },
    20_000,
  );

  test('rows in chunks move whole, whatever their rowids', async () => {
    const bytes = await vaultBytes((db) => {
      // Rowids far apart, below zero and past what a JavaScript number holds exactly.
      const rowids = ['-9223372036854775808', '-5', '9007199254740993', '9223372036854775807'];
      rowids.forEach((rowid, index) =>
        db
          .prepare(
            "insert into notes (rowid, id, title, note, date, color) values (cast(? as integer), ?, 'far', '', '', '#000')",
          )
          .run(rowid, `far${index}`),
      );
      // The largest rowid is already taken, so SQLite picks unused rowids at random for these
      // notes. They lie scattered over the range, and there are enough of them to need more than
      // one chunk.
      for (let index = 0; index < CHUNK_ROWS; index += 1) {
        db.prepare(
          "insert into notes (id, title, note, date, color) values (?, 'more', '', '', '#000')",
        ).run(`more${index}`);
      }
    });
    const vault = await phone();
    vault.services.documentPicker.willPick(bytes);
    expect(
      await importDB(vault.services, '1234', vault.preference(), { report: () => undefined }),
    ).toBe('imported');
    // The 400 original notes, the four far ones and one chunk's worth more. A row skipped between
    // chunks lowers the count, and one copied twice would make it differ from the number of
    // distinct ids.
    expect(vault.rows('select count(*) as n, count(distinct id) as ids from notes')).toEqual([
      { n: 400 + 4 + CHUNK_ROWS, ids: 400 + 4 + CHUNK_ROWS },
    ]);
  });
});

describe('the bound of an imported file', () => {
  test('a file the picker tells is past it is refused before it is copied', async () => {
    const vault = await phone();
    vault.services.documentPicker.willPick(await (await phone()).exported());
    // The bytes are a valid vault and would be imported, so only the size the picker tells can
    // cause the refusal. It has to be set after `willPick`, which creates the entry it changes.
    vault.services.documentPicker.next!.size = FILE_LIMIT + 1;
    const openScratch = jest.spyOn(vault.databaseFile, 'openScratch');
    const before = vault.fileBytes();

    expect(await importDB(vault.services, '1234', vault.preference())).toBe('not-vault');
    // No scratch was opened, so the refusal comes before the file's contents are copied beside the
    // vault. The picker's own copy exists by then and still has to be discarded, as the last check
    // shows.
    expect(openScratch).not.toHaveBeenCalled();
    expect(vault.fileBytes().equals(before)).toBe(true);
    expect(vault.services.documentPicker.discarded).toBeGreaterThan(0);
  });
});
