/*
 * Runs vault opening, conversion, export and import against real SQLite files in temporary
 * folders, with fakes for the phone's secure store, file picker and storage. A test usually builds
 * a vault with `open` or `plainVault`, acts on it, then judges by three things: the rows, the raw
 * bytes on disk and the names left in the folder. The secure stores stand for the phone: passing
 * the same ones to a second `open` is a restart, while leaving them out is a phone without the
 * key. Failures are injected by wrapping the Node file operations, so the code under test runs
 * unchanged up to the chosen step. A raw handle has to be closed before its file is read as bytes,
 * moved or opened again.
 */
import {
  copyFileSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import MultipleCiphers from 'better-sqlite3-multiple-ciphers';

import { createVaultStore } from '../../data/store';
import { createDB, VAULT_KEPT } from '../../data/loaders';
import { hashPin, verifyPin } from '../../data/pinDigest';
import {
  CREATE_INDEXES,
  CREATE_TABLES,
  insertCredential,
  insertFirstPin,
  insertNote,
  type Query,
} from '../../data/statements';
import { nodeRandom } from '../../data/testing/nodeDatabase';
import { vaultRowCopier } from '../../data/vaultRows';
import { exportDB, importDB } from '../../settings/transfer';
import { fakeMessages } from '../../app/testing/fakeServices';
import { fakeKeyDerivation } from '../testing/fakeKeyDerivation';
import type { SecureStore } from '../secureStore/types';
import { nodeProtectedFiles } from '../protectedFile/node';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { fakeDocumentPicker, fakeStorageAccess } from '../testing/fakeSettings';
import { nodeVaultFiles, openNodeCipherVault, type SqliteDriver } from './node';
import { DATABASE_KEY_NAME, keyCopies } from './keyCopies';
import type { RowCopier } from './types';
import { keyPragma } from './vaultFile';
import type { VaultFiles } from './fileSystem';
import { openCipherVault, type CipherOpening, type VaultOwner } from './vaultOpening';
import { withPinChecks } from '../../data/testing/withPinChecks';
import { keyDerivation } from '../keyDerivation';

/**
 * The cast goes through `unknown`, so the compiler does not compare this driver's type with
 * `SqliteDriver`; a mismatch would show only when a test runs.
 */
const Cipher = MultipleCiphers as unknown as SqliteDriver;
const STAMP = '05/03/2024 09:30:00 AM';
/**
 * Months count from zero in `Date.UTC`, so 2 is March. The name of a file set aside is built from
 * this moment, and a test spells that name out.
 */
const MOMENT = new Date(Date.UTC(2024, 2, 5, 9, 30, 0));
/**
 * The order matters: entries 0 to 2 become the title, username and password of the credential in
 * `fill`, and entry 3 the title of the note. Tests refer to them by index.
 */
const SECRETS = ['Bank of Somewhere', 'me@example.org', 'hunter2-correct-horse', 'Groceries list'];

/**
 * Holds what `open` made during one test. `splice(0)` empties the list as it hands the entries
 * over, so no entry is closed again after the next test, and those a test closed itself are passed
 * over.
 */
const opened: { close(): void; open: boolean }[] = [];
afterEach(() => opened.splice(0).forEach((db) => db.open && db.close()));

/**
 * Only the folder is created, not the database file. Since each call gets a folder of its own, a
 * test can list that folder and take every name in it as left by its own vault.
 */
const newPath = () => join(mkdtempSync(join(tmpdir(), 'cipher-')), 'orlusecure.db');

const run = (db: Database.Database, { sql, args }: Query) => db.prepare(sql).run(...args);

/** The vault's tables with a PIN, a credential and a note holding `SECRETS`. */
async function fill(db: Database.Database) {
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  run(db, insertFirstPin(await hashPin('1234', nodeRandom, keyDerivation), 'pin', STAMP));
  run(
    db,
    insertCredential(
      'c1',
      { title: SECRETS[0], username: SECRETS[1], password: SECRETS[2] },
      STAMP,
    ),
  );
  run(db, insertNote('n1', { title: SECRETS[3], note: 'milk', color: '#607D8B' }, STAMP));
}

/**
 * Credentials and notes are sorted by id so that two files with the same rows compare equal
 * whatever order the rows were inserted in. The preference table is read unsorted, which suits the
 * single row these tests keep in it.
 */
const rowsOf = (db: Database.Database) => ({
  credentials: db.prepare('select * from credentials order by id').all(),
  notes: db.prepare('select * from notes order by id').all(),
  userpreference: db.prepare('select * from userpreference').all(),
});

/** A plain vault file as an earlier version of the app left it. */
async function plainVault(path = newPath()) {
  const db = new Database(path);
  await fill(db);
  // The rows are read before the handle closes, so callers can compare them later, when the file
  // may have been converted or replaced.
  const rows = rowsOf(db);
  db.close();
  return { path, rows };
}

/** An owner who is never asked twice: the key dialog's answer is "Start an empty vault". */
const owner = (): VaultOwner => ({
  // This promise does not settle, so a start that waited for this answer would end in the test's
  // timeout instead of passing unnoticed.
  notOpened: () => new Promise(() => undefined),
  keyNotFound: async () => 'start-empty',
  notEncrypted: async () => undefined,
});

/** The phone's two entries of the key; `secureStore` is the first. */
const phoneStores = () => [fakeSecureStore(), fakeSecureStore()] as const;

/** The Node binding, as `openCipherVault` is handed it on the phone. */
const opening = (
  files: VaultFiles,
  path: string,
  stores: readonly SecureStore[],
): CipherOpening => ({
  files,
  keys: keyCopies(stores),
  random: nodeRandom,
  rows: vaultRowCopier,
  owner: owner(),
  path,
  toldPath: `${path}-told`,
  now: () => MOMENT,
  // Waits resolve at once, so a start that pauses between attempts costs the tests no real time.
  pause: async () => undefined,
});

/** The handle open now, if any. */
const live = (file: () => Database.Database) => {
  // `file()` throws while no connection is open, for instance after a swap that could not reopen.
  // Turning that into `undefined` lets the cleanup skip such a vault instead of failing a test
  // that has already finished.
  try {
    return file();
  } catch {
    return undefined;
  }
};

/**
 * Opens the vault as a start of the app does and waits until the file is open. The `opening` it
 * returns is therefore the outcome, such as 'converted', not a promise. With `stores` left out,
 * two empty ones are made, so a file already encrypted at `path` meets a phone that has no key for
 * it.
 */
async function open(
  path: string,
  stores: readonly ReturnType<typeof fakeSecureStore>[] = phoneStores(),
  { files, rows = vaultRowCopier }: { files?: VaultFiles; rows?: RowCopier } = {},
) {
  const vault = await openNodeCipherVault(
    Cipher,
    path,
    {
      keys: keyCopies(stores),
      random: nodeRandom,
      rows,
      owner: owner(),
      now: () => MOMENT,
      pause: async () => undefined,
    },
    files,
  );
  // Both members ask for the current handle when they are called. An import puts a new connection
  // in place of the first, so a handle remembered here would leave the newer one open after the
  // test.
  opened.push({
    get open() {
      return live(vault.file)?.open ?? false;
    },
    close: () => live(vault.file)?.close(),
  });
  return {
    ...vault,
    stores,
    secureStore: stores[0],
    opening: await vault.databaseFile.opening,
  };
}

/**
 * Looks for six texts in the raw bytes: the four secrets, the header that begins a plain SQLite
 * file, and a table name that a plain file's schema would show. One of them found is enough to
 * return false.
 */
const showsNoText = (path: string) => {
  const bytes = readFileSync(path);
  return [...SECRETS, 'SQLite format 3', 'userpreference'].every((text) => !bytes.includes(text));
};

/**
 * SQLite does not read the file's content until a statement needs it, so constructing the handle
 * proves nothing. The query on `sqlite_master` forces the first page to be read, which throws
 * where the bytes are not a plain database.
 */
const opensPlain = (path: string) => {
  const db = new Database(path);
  try {
    db.prepare('select count(*) from sqlite_master').get();
    return true;
  } catch {
    return false;
  } finally {
    db.close();
  }
};

describe('the encrypted vault', () => {
  test('shows none of its texts, opens with the kept key and not without it', async () => {
    const path = newPath();
    const first = await open(path);
    await fill(first.file());
    const rows = rowsOf(first.file());
    first.file().close();

    const key = first.secureStore.values.get(DATABASE_KEY_NAME) ?? '';
    // The key is kept as text: 64 lowercase hex digits, which is 32 bytes. The check two lines
    // below looks for that same text in the file.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(showsNoText(path)).toBe(true);
    expect(readFileSync(path).includes(key)).toBe(false);
    expect(opensPlain(path)).toBe(false);

    const again = await open(path, first.stores);
    expect(again.opening).toBe('opened');
    expect(rowsOf(again.file())).toEqual(rows);
  });

  test('an earlier plain file converts once, with the same rows, and the plain file is gone', async () => {
    const { path, rows } = await plainVault();

    const vault = await open(path);

    expect(vault.opening).toBe('converted');
    expect(vault.encrypted).toBe(true);
    expect(rowsOf(vault.file())).toEqual(rows);
    vault.file().close();
    expect(showsNoText(path)).toBe(true);
    // The folder holds the vault alone, so neither the `.converting` copy nor a journal stayed
    // behind. Opening once more with the same stores then gives 'opened', which shows that the
    // conversion is not repeated.
    expect(readdirSync(join(path, '..'))).toEqual(['orlusecure.db']);
    expect((await open(path, vault.stores)).opening).toBe('opened');
  });

  test('an earlier file left without tables converts to an empty encrypted vault', async () => {
    const path = newPath();
    // An empty file counts as a plain database without tables. The query below works without the
    // test creating any, so the conversion itself has to supply the vault's tables.
    writeFileSync(path, '');

    const vault = await open(path);

    expect(vault.opening).toBe('converted');
    expect(vault.file().prepare('select count(*) as n from credentials').get()).toEqual({ n: 0 });
  });

  /** The Node binding, failing where `fails` says. */
  const failing = (fails: Partial<{ statement: string; replace: boolean }>): VaultFiles => {
    // Wraps the real operations and changes two of them. A statement is matched by how its SQL
    // begins and rejected without being run, while others pass through to the real connection.
    // `replace` rejects before touching either file, so both are still in place when the caller
    // handles the error.
    const files = nodeVaultFiles(Cipher, `${newPath()}-transfer`);
    return {
      ...files,
      async open(path, key) {
        const connection = await files.open(path, key);
        return {
          ...connection,
          execute: (sql, args) =>
            fails.statement && sql.startsWith(fails.statement)
              ? Promise.reject(new Error('disk I/O error'))
              : connection.execute(sql, args),
        };
      },
      replace: (from, to) =>
        fails.replace ? Promise.reject(new Error('Rename refused')) : files.replace(from, to),
    };
  };

  // The first two cases depend on the exact opening words of the row copier's SQL. If that wording
  // changes, no failure is injected, the conversion succeeds, and the test fails at `encrypted:
  // false`; the prefix here then has to follow the new text.
  test.each([
    ['copying the rows', { statement: 'insert into main.notes' }],
    ['checking the rows', { statement: 'select (select count(*)' }],
    ['swapping the files', { replace: true }],
  ])('a conversion that fails while %s leaves the plain file working', async (_step, fails) => {
    const { path, rows } = await plainVault();
    const before = readFileSync(path);
    const stores = phoneStores();

    const vault = await openCipherVault(opening(failing(fails), path, stores));

    expect(vault).toMatchObject({ encrypted: false, opening: 'opened' });
    // A query through the returned connection shows that the plain file is still usable in this
    // session. The byte comparison after closing shows that the failed attempt did not write to
    // it.
    await vault.connection.execute('select count(*) from notes', []);
    await vault.connection.close();
    expect(readFileSync(path).equals(before)).toBe(true);
    expect(existsSync(`${path}.converting`)).toBe(false);
    // The next start converts it.
    const next = await open(path, stores);
    expect(next.opening).toBe('converted');
    expect(rowsOf(next.file())).toEqual(rows);
  });

  test('a swap that takes the plain file away but fails to move the copy in runs on the copy', async () => {
    const { path, rows } = await plainVault();
    const files = nodeVaultFiles(Cipher, `${path}-transfer`);
    const stores = phoneStores();
    // As a move that deletes its target first, then fails.
    const halfSwap: VaultFiles = {
      ...files,
      // After `remove`, the rows exist only in the encrypted copy, so treating the error like a
      // refused rename and going back to the plain file would lose them. The test expects the
      // start to carry on with the copy and report 'converted', and the next start to find an
      // ordinary encrypted vault.
      replace: async (_from, to) => {
        await files.remove(to);
        throw new Error('Move failed');
      },
    };

    const vault = await openCipherVault(opening(halfSwap, path, stores));

    expect(vault).toMatchObject({ encrypted: true, opening: 'converted' });
    expect((await vault.connection.execute('select count(*) as n from notes', [])).rows).toEqual([
      { n: 1 },
    ]);
    await vault.connection.close();
    const next = await open(path, stores);
    expect(next.opening).toBe('opened');
    expect(rowsOf(next.file())).toEqual(rows);
  });

  test('a conversion cut off after the plain file went finishes at the next start', async () => {
    const { path, rows } = await plainVault();
    const vault = await open(path);
    vault.file().close();
    const files = nodeVaultFiles(Cipher, `${path}-transfer`);
    // Recreates the state between the two halves of a swap: nothing at the vault's path and a
    // finished encrypted copy under `.converting`. Starting with an empty vault here would hide
    // the rows, so the copy has to be taken up first.
    await files.replace(path, `${path}.converting`);

    const next = await open(path, vault.stores);

    expect(next.opening).toBe('opened');
    expect(rowsOf(next.file())).toEqual(rows);
  });

  test.each([
    ['the key is missing and the owner chooses an empty vault', () => phoneStores()],
    [
      'the kept key does not open it',
      () => {
        const stores = phoneStores();
        // 'ab' repeated 32 times is 64 hex digits, so the key is well formed and is tried, but it
        // is not the one the file was written with. It goes into both stores, so they agree and
        // neither offers the right key.
        stores.forEach((store) => store.values.set(DATABASE_KEY_NAME, 'ab'.repeat(32)));
        return stores;
      },
    ],
  ])(
    'when %s, the file is kept under a dated name and an empty vault begins',
    async (_case, store) => {
      const path = newPath();
      const first = await open(path);
      await fill(first.file());
      first.file().close();
      const before = readFileSync(path);

      const vault = await open(path, store());

      expect(vault.opening).toBe('set-aside');
      // The name is the vault's own with `-kept-` and `MOMENT` added: 2024-03-05T09:30:00 with its
      // colons turned into hyphens. Comparing bytes shows that the file was moved as it was, not
      // rewritten.
      const kept = join(path, '..', 'orlusecure-kept-2024-03-05T09-30-00.db');
      expect(readFileSync(kept).equals(before)).toBe(true);
      CREATE_TABLES.forEach(({ sql }) => vault.file().exec(sql));
      expect(vault.file().prepare('select count(*) as n from credentials').get()).toEqual({ n: 0 });
      // The kept file still opens with the key it was written under.
      const keptFile = new Cipher(kept);
      // The cipher and its legacy level have to be chosen before the key is given, because the key
      // is applied under the settings in force at that point. The query comes last, since it is
      // the first step to read a page.
      keptFile.pragma("cipher = 'sqlcipher'");
      keptFile.pragma('legacy = 4');
      keptFile.exec(keyPragma(first.secureStore.values.get(DATABASE_KEY_NAME) ?? ''));
      expect(keptFile.prepare('select count(*) as n from credentials').get()).toEqual({ n: 1 });
      keptFile.close();
    },
  );

  test('a kept vault is told once, in a message, when the tables are first made', async () => {
    const path = newPath();
    const first = await open(path);
    await fill(first.file());
    first.file().close();
    // No stores are passed, so this start has no key for the file and sets it aside. The start at
    // the end of the test reuses this vault's stores and gets 'opened', which leaves nothing new
    // to tell.
    const vault = await open(path);
    const messages = fakeMessages();
    const store = createVaultStore({
      database: vault.database,
      remote: { subscribeChildren: () => undefined, write: async () => undefined },
      databaseFile: vault.databaseFile,
      messages,
    });

    store.dispatch(createDB());
    // The transactions that `createDB` starts report through callbacks after `dispatch` has
    // returned, so the test gives them a moment before it reads the messages.
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(messages.titles()).toEqual([VAULT_KEPT]);
    const later = await open(path, vault.stores);
    expect(later.opening).toBe('opened');
  });
});

describe('export and import of the encrypted vault', () => {
  const services = (vault: Awaited<ReturnType<typeof open>>) =>
    withPinChecks({
      databaseFile: vault.databaseFile,
      storageAccess: fakeStorageAccess(),
      documentPicker: fakeDocumentPicker(),
      random: nodeRandom,
      keyDerivation: fakeKeyDerivation(),
      now: () => MOMENT,
      monotonic: () => 0,
      secureStore: fakeSecureStore(),
      protectedFiles: nodeProtectedFiles,
    });
  // The cast to `never` lets the row be passed wherever a typed preference is expected. The handle
  // is a parameter because an import may replace it, so callers ask for `vault.file()` again each
  // time.
  const preferenceOf = (db: Database.Database) =>
    db.prepare("select * from userpreference where id = 'orlu'").get() as never;

  test('the export is a plain file of the same tables and rows, and its copy is gone', async () => {
    const path = newPath();
    const vault = await open(path);
    await fill(vault.file());
    const phone = services(vault);

    expect(await exportDB(phone, '1234', preferenceOf(vault.file()))).toBe('exported');

    // The exported bytes are opened as a database in memory by the driver without a cipher, so
    // this line already fails if the export is encrypted. The folder check below it expects the
    // transfer folder to exist and be empty.
    const exported = new Database(Buffer.from(phone.storageAccess.files.get('veltrane.db')!.bytes));
    expect(rowsOf(exported)).toEqual(rowsOf(vault.file()));
    exported.close();
    expect(readdirSync(`${path}-transfer`)).toEqual([]);
  });

  test('the export, with the list indexes, imports on another phone', async () => {
    const vault = await open(newPath());
    await fill(vault.file());
    // The indexes are added to the source vault only, so the exported schema holds more than
    // tables, and the import has to accept that.
    CREATE_INDEXES.forEach(({ sql }) => vault.file().exec(sql));
    const phone = services(vault);
    expect(await exportDB(phone, '1234', preferenceOf(vault.file()))).toBe('exported');
    const other = await open(newPath());
    CREATE_TABLES.forEach(({ sql }) => other.file().exec(sql));
    // The second phone has a PIN of its own. '1234' allows the export and '5678' the import, so a
    // mix-up of the two vaults' PINs would show as a result other than 'imported'.
    run(
      other.file(),
      insertFirstPin(await hashPin('5678', nodeRandom, keyDerivation), 'pin', STAMP),
    );
    const otherPhone = services(other);
    otherPhone.documentPicker.willPick(phone.storageAccess.files.get('veltrane.db')!.bytes);

    expect(await importDB(otherPhone, '5678', preferenceOf(other.file()))).toBe('imported');

    expect(rowsOf(other.file()).credentials).toEqual(rowsOf(vault.file()).credentials);
    expect(rowsOf(other.file()).notes).toEqual(rowsOf(vault.file()).notes);
  });

  test('a protected export imports on another phone with its password, and no plain copy is left', async () => {
    const path = newPath();
    const vault = await open(path);
    await fill(vault.file());
    const phone = services(vault);
    const password = 'a long phrase of mine';
    expect(await exportDB(phone, '1234', preferenceOf(vault.file()), { password })).toBe(
      'exported',
    );
    expect(readdirSync(`${path}-transfer`)).toEqual([]);
    const other = await open(newPath());
    CREATE_TABLES.forEach(({ sql }) => other.file().exec(sql));
    run(
      other.file(),
      insertFirstPin(await hashPin('5678', nodeRandom, keyDerivation), 'pin', STAMP),
    );
    const otherPhone = services(other);
    // With a password the export is stored as `veltrane.zip` instead of `veltrane.db`. The
    // password is not passed to the import up front; it is asked for through `askPassword`.
    otherPhone.documentPicker.willPick(phone.storageAccess.files.get('veltrane.zip')!.bytes);

    expect(
      await importDB(otherPhone, '5678', preferenceOf(other.file()), {
        askPassword: async () => password,
      }),
    ).toBe('imported');

    expect(rowsOf(other.file()).credentials).toEqual(rowsOf(vault.file()).credentials);
    expect(rowsOf(other.file()).notes).toEqual(rowsOf(vault.file()).notes);
  });

  test('an export read back unlike the encrypted vault fails, and no copy of it is left', async () => {
    const path = newPath();
    const vault = await open(path);
    await fill(vault.file());
    const phone = services(vault);
    // The change leaves the number of rows alone: one note whose text goes from 'milk' to 'oat
    // milk'. Only a comparison of values can find it, not a count.
    phone.storageAccess.damage = (db) => db.exec("update notes set note = 'oat milk'");

    expect(await exportDB(phone, '1234', preferenceOf(vault.file()))).toBe('failed');

    expect(phone.storageAccess.files.size).toBe(0);
    expect(readdirSync(`${path}-transfer`)).toEqual([]);
  });

  test("an import brings the rows into the encrypted file with this phone's PIN", async () => {
    const other = await plainVault();
    const path = newPath();
    const vault = await open(path);
    CREATE_TABLES.forEach(({ sql }) => vault.file().exec(sql));
    run(
      vault.file(),
      insertFirstPin(await hashPin('5678', nodeRandom, keyDerivation), 'finger', STAMP),
    );
    const phone = services(vault);
    phone.documentPicker.willPick(readFileSync(other.path));

    expect(await importDB(phone, '5678', preferenceOf(vault.file()))).toBe('imported');

    expect(rowsOf(vault.file()).credentials).toEqual(other.rows.credentials);
    expect(rowsOf(vault.file()).notes).toEqual(other.rows.notes);
    const preference = preferenceOf(vault.file()) as { pin: string };
    // The picked file came with the PIN '1234', so '5678' verifying here shows that the phone's
    // PIN outlived the replacement of the rows.
    expect(await verifyPin('5678', preference.pin, keyDerivation)).toBe(true);
    vault.file().close();
    expect(showsNoText(path)).toBe(true);
    expect(readdirSync(`${path}-transfer`)).toEqual([]);
  });

  describe("the import's new file in the vault's place", () => {
    const OLD = ['Old bank', 'old@example.org', 'old-password-zebra'];
    const folderOf = (path: string) => join(path, '..');
    /** What is left beside the vault but the vault itself and its (empty) transfer folder. */
    const leftBeside = (path: string) =>
      readdirSync(folderOf(path)).filter(
        (name) =>
          !['orlusecure.db', 'orlusecure.db-transfer', 'vault-not-encrypted-told'].includes(name),
      );
    // `pluck` returns the bare title instead of a row object, so results compare with plain arrays
    // of text.
    const titles = (db: Database.Database) =>
      db.prepare('select title from credentials order by id').pluck().all();

    /** The phone's vault: this phone's PIN "5678", with a fingerprint, and a credential of `OLD`. */
    async function phoneVault(
      path = newPath(),
      stores = phoneStores(),
      options: Parameters<typeof open>[2] = {},
    ) {
      const vault = await open(path, stores, options);
      CREATE_TABLES.forEach(({ sql }) => vault.file().exec(sql));
      run(
        vault.file(),
        insertFirstPin(await hashPin('5678', nodeRandom, keyDerivation), 'finger', STAMP),
      );
      run(
        vault.file(),
        insertCredential('old', { title: OLD[0], username: OLD[1], password: OLD[2] }, STAMP),
      );
      return vault;
    }

    // The picked file is handed over as bytes, so the import cannot change the file at `picked`.
    // The vault must have the PIN '5678', as `phoneVault` gives it.
    async function importInto(vault: Awaited<ReturnType<typeof open>>, picked: string) {
      const phone = services(vault);
      phone.documentPicker.willPick(readFileSync(picked));
      return importDB(phone, '5678', preferenceOf(vault.file()));
    }

    /** The rows through the vault's queue of transactions, as the app reads them. */
    const served = (vault: Awaited<ReturnType<typeof open>>) =>
      new Promise<unknown[]>((resolve, reject) =>
        vault.database.transaction([
          {
            sql: 'select title from credentials order by id',
            // Going through the queue shows more than reading the raw handle does: after a swap or
            // a failed import, the queue must have been released and must reach the connection
            // that is now live.
            onSuccess: ({ rows }) => resolve(rows.map((row) => row.title)),
            onError: reject,
          },
        ]),
      );

    test("a successful import swaps in a file of exactly the picked file's rows, with this phone's PIN", async () => {
      const picked = await plainVault();
      const path = newPath();
      const vault = await phoneVault(path);
      const before = vault.file();

      expect(await importInto(vault, picked.path)).toBe('imported');

      const after = vault.file();
      // A different handle, with the old one closed, shows that the rows arrived in a new file and
      // not by rewriting the old one.
      expect(after).not.toBe(before);
      expect(before.open).toBe(false);
      expect(rowsOf(after).credentials).toEqual(picked.rows.credentials);
      expect(rowsOf(after).notes).toEqual(picked.rows.notes);
      const preference = preferenceOf(after) as { pin: string; type: string };
      expect(await verifyPin('5678', preference.pin, keyDerivation)).toBe(true);
      // The phone's type was 'finger' and the picked file's is 'pin', so the result has the
      // phone's PIN together with 'pin' as its type.
      expect(preference.type).toBe('pin');
      // `secure_delete` belongs to a connection, so it has to be set again on the one opened after
      // the swap. `user_version` is stored in the file and starts at 0 in a new one, so the 1 has
      // to be written there.
      expect(after.pragma('secure_delete', { simple: true })).toBe(1);
      expect(after.pragma('user_version', { simple: true })).toBe(1);
      // The live connection serves the app's statements, writes too.
      run(after, insertNote('n2', { title: 'After', note: '', color: '#607D8B' }, STAMP));
      expect(await served(vault)).toEqual([SECRETS[0]]);
      expect(leftBeside(path)).toEqual([]);
      expect(readdirSync(`${path}-transfer`)).toEqual([]);
      after.close();
      expect(showsNoText(path)).toBe(true);
      const next = await open(path, vault.stores);
      expect(next.opening).toBe('opened');
      expect(titles(next.file())).toEqual([SECRETS[0]]);
    });

    test("an earlier version's file, whose values the copy maps, passes the check of the new file", async () => {
      const picked = newPath();
      const db = new Database(picked);
      // No colour column; texts of digits in text columns, which the app's keep as numbers; an
      // unknown view, theme and tiles.
      db.exec(
        'create table credentials (id varchar primary key not null, title varchar, username varchar, password varchar, view varchar, date date);' +
          'create table notes (id varchar primary key not null, title varchar, note varchar, date text);' +
          'create table userpreference (id varchar primary key not null, pin text, type varchar, updated int, date text, view varchar, apps varchar, theme varchar);' +
          'create table notification (id varchar primary key not null, date date, title varchar, body varchar, schedule date, repeat varchar);',
      );
      db.exec(
        "insert into userpreference values ('orlu', '1234', 'face', 1, '2024', 'mosaic', '9', 'sepia');" +
          "insert into notes values ('n1', 'Kept', 'text', '2024');",
      );
      db.close();
      const vault = await phoneVault();

      expect(await importInto(vault, picked)).toBe('imported');

      // The missing colour becomes '#607D8B' and the text '2024' becomes the number 2024. Below,
      // 'mosaic', '9' and 'sepia' give way to defaults. The check therefore has to compare with
      // the mapped values: compared with the raw ones, this import would fail.
      expect(vault.file().prepare('select color, date from notes').get()).toEqual({
        color: '#607D8B',
        date: 2024,
      });
      expect(vault.file().prepare('select view, apps, theme from userpreference').get()).toEqual({
        view: 'grid',
        apps: '1-2-3-4-5-6-7',
        theme: 'light',
      });
    });

    type Step =
      'copy' | 'check' | 'close' | 'move aside' | 'move in' | 'part of a move in' | 'reopen';

    /** Node's file operations and row copy for a vault at `path`, failing once at `step`. */
    function failingAt(path: string, step: Step): { files: VaultFiles; rows: RowCopier } {
      const files = nodeVaultFiles(Cipher, `${path}-transfer`);
      let vaultOpens = 0;
      const importing = `${path}.importing`;
      return {
        rows: vaultRowCopier,
        files: {
          ...files,
          async open(at, key) {
            // Only opens at the vault's own path count, so opening the new file or a scratch copy
            // does not shift the numbering. As just the second open fails, a third one, needed to
            // go back to the old file, succeeds.
            if (at === path) vaultOpens += 1;
            // The first open is the start's; the second, the one after the swap.
            if (step === 'reopen' && at === path && vaultOpens === 2) {
              throw new Error('unable to open database file');
            }
            const connection = await files.open(at, key);
            let closes = 0;
            return {
              ...connection,
              async execute(sql, args) {
                // Limits the copy and check failures to inserts into the new file. Statements on
                // the live vault run untouched, so any difference found in it afterwards comes
                // from how the failure was handled.
                const into = at === importing && sql.startsWith('insert into main.');
                if (step === 'copy' && into && sql.startsWith('insert into main.notes')) {
                  throw new Error('database or disk is full');
                }
                const result = await connection.execute(sql, args);
                // A row that lands other than it was read, before the copy compares it.
                if (step === 'check' && into && sql.startsWith('insert into main.credentials')) {
                  await connection.execute("update main.credentials set password = 'changed'", []);
                }
                return result;
              },
              async close() {
                // The real close comes first and the error after it, so the caller sees a failure
                // although the handle is already gone. To keep serving, the vault has to open its
                // file again.
                await connection.close();
                closes += 1;
                if (step === 'close' && at === path && closes === 1) {
                  throw new Error('unable to close due to unfinalized statements');
                }
              },
            };
          },
          async replace(from, to) {
            if (step === 'move aside' && from === path) throw new Error('Rename refused');
            if (step === 'move in' && from === importing) throw new Error('Rename refused');
            if (step === 'part of a move in' && from === importing) {
              // Acts like a move carried out as a copy that runs out of room: the target now holds
              // the first 4096 bytes of the new file. Going back has to put the old file over this
              // fragment, not merely notice that the path is taken.
              writeFileSync(to, readFileSync(from).subarray(0, 4096));
              throw new Error('No space left on device');
            }
            return files.replace(from, to);
          },
        },
      };
    }

    test.each<Step>([
      'copy',
      'check',
      'close',
      'move aside',
      'move in',
      'part of a move in',
      'reopen',
    ])('a failure at the %s leaves the vault as it was, serving, and says so', async (step) => {
      const picked = await plainVault();
      const path = newPath();
      const vault = await phoneVault(path, phoneStores(), failingAt(path, step));
      const rows = rowsOf(vault.file());

      expect(await importInto(vault, picked.path)).toBe('failed');

      // The same rows are checked three ways: on the current handle, through the queue, and after
      // a restart from disk. The last would catch a vault that serves correctly now but left its
      // files in a state the next start misreads.
      expect(rowsOf(vault.file())).toEqual(rows);
      expect(await served(vault)).toEqual([OLD[0]]);
      expect(leftBeside(path)).toEqual([]);
      expect(readdirSync(`${path}-transfer`)).toEqual([]);
      vault.file().close();
      const next = await open(path, vault.stores);
      expect(next.opening).toBe('opened');
      expect(rowsOf(next.file())).toEqual(rows);
    });

    test("no replaced row's text is left in the file (a plain vault shows its texts)", async () => {
      const picked = await plainVault();
      const path = newPath();
      // `set` reports success but stores nothing, so a key written to either entry cannot be read
      // back. The vault then stays plain, which is what makes its texts searchable in the file.
      const unkept = () => ({ ...fakeSecureStore(), set: async () => undefined });
      const vault = await phoneVault(path, [unkept(), unkept()]);
      expect(vault.encrypted).toBe(false);
      // Shows that the old password can be found before the import, so its absence afterwards
      // means something. The search for the new password further down does the same for the later
      // read.
      expect(readFileSync(path).includes(OLD[2])).toBe(true);

      expect(await importInto(vault, picked.path)).toBe('imported');

      vault.file().close();
      const bytes = readFileSync(path);
      expect(OLD.filter((text) => bytes.includes(text))).toEqual([]);
      expect(bytes.includes(SECRETS[2])).toBe(true);
      expect(leftBeside(path)).toEqual([]);
    });

    /** The journal of the encrypted file at `path` in the midst of a transaction. */
    function journalOf(path: string, key: string): Buffer {
      const db = new Cipher(path);
      db.pragma("cipher = 'sqlcipher'");
      db.pragma('legacy = 4');
      db.exec(keyPragma(key));
      // Pages written past a small cache first sync the journal, which makes it one to play back.
      db.pragma('cache_size = 2');
      // The update touches the credentials, and the filler then adds 20 rows of 3000 random bytes,
      // about 60,000 bytes. That is far beyond a cache of two pages, so SQLite has to write pages
      // out before the transaction ends.
      db.exec('begin immediate');
      db.exec("update credentials set title = 'Mid-transaction'");
      db.exec(
        'create table filler (x); insert into filler with recursive n(i) as (select 1 union all select i + 1 from n where i < 20) select randomblob(3000) from n',
      );
      // The journal has to be read before the rollback, which uses it to restore the file and then
      // removes it.
      const journal = readFileSync(`${path}-journal`);
      db.exec('rollback');
      db.close();
      return journal;
    }

    // Says which content lies under which name when the app starts; a role left out means that
    // there is no such file.
    type Found = Partial<Record<'vault' | 'importing' | 'replaced', 'old' | 'new' | 'part'>>;

    test.each<[string, Found, 'old' | 'new']>([
      ['the new file without the vault moves in', { importing: 'new' }, 'new'],
      [
        'the new file without the vault moves in, the old file beside it goes',
        { importing: 'new', replaced: 'old' },
        'new',
      ],
      ['the new file beside the vault is dropped', { vault: 'old', importing: 'new' }, 'old'],
      ['the old file alone moves back', { replaced: 'old' }, 'old'],
      ['the old file beside the new vault is dropped', { vault: 'new', replaced: 'old' }, 'new'],
      [
        'a move in cut off as a copy: part of the new file at the vault, the new file moves in',
        { vault: 'part', importing: 'new', replaced: 'old' },
        'new',
      ],
    ])('a start after a swap was cut off: %s', async (_case, found, opens) => {
      // Both vaults are made with the same stores and so share a key; whichever file ends up at
      // the vault's path can be opened. Only the titles, 'Old bank' and 'New bank', tell them
      // apart.
      const stores = phoneStores();
      const made = { old: newPath(), new: newPath() };
      const old = await phoneVault(made.old, stores);
      const fresh = await phoneVault(made.new, stores);
      fresh.file().exec("update credentials set title = 'New bank'");
      old.file().close();
      fresh.file().close();
      const path = newPath();
      const names = { vault: path, importing: `${path}.importing`, replaced: `${path}.replaced` };
      for (const [role, which] of Object.entries(found) as [
        keyof Found,
        'old' | 'new' | 'part',
      ][]) {
        // The fragment is a true beginning of the new file, 8192 bytes long, so its first page
        // looks right while the rest is missing. Finding a file at the vault's path is therefore
        // not enough to drop the complete one beside it.
        if (which === 'part') writeFileSync(names[role], readFileSync(made.new).subarray(0, 8192));
        else copyFileSync(made[which], names[role]);
      }
      // The journal of a file that is gone, which would write that file's pages into this one.
      if (found.vault === undefined) {
        // Applies to the three cases without a vault file. SQLite pairs a journal with a database
        // by name alone, so this one would be taken as belonging to whichever file is moved to
        // `path`.
        writeFileSync(
          `${path}-journal`,
          journalOf(made.old, stores[0].values.get(DATABASE_KEY_NAME)!),
        );
      }

      const vault = await open(path, stores);

      // 'opened' rules out that the start gave up and set a file aside. The title then shows which
      // file was chosen, and the empty listing that the other file and the journal are gone.
      expect(vault.opening).toBe('opened');
      expect(titles(vault.file())).toEqual([opens === 'old' ? OLD[0] : 'New bank']);
      expect(leftBeside(path)).toEqual([]);
    });
  });
});
