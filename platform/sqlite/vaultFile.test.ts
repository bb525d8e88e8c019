import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
import { fakeMessages } from '../testing/fakeServices';
import { fakeKeyDerivation } from '../testing/fakeKeyDerivation';
import type { SecureStore } from '../secureStore/types';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { fakeDocumentPicker, fakeStorageAccess } from '../testing/fakeSettings';
import { nodeVaultFiles, openNodeCipherVault, type SqliteDriver } from './node';
import { DATABASE_KEY_NAME, keyCopies } from './keyCopies';
import { keyPragma, type VaultFiles } from './vaultFile';
import { openCipherVault, type CipherOpening, type VaultOwner } from './vaultOpening';

const Cipher = MultipleCiphers as unknown as SqliteDriver;
const STAMP = '05/03/2024 09:30:00 AM';
const MOMENT = new Date(Date.UTC(2024, 2, 5, 9, 30, 0));
const SECRETS = ['Bank of Somewhere', 'me@example.org', 'hunter2-correct-horse', 'Groceries list'];

const opened: { close(): void; open: boolean }[] = [];
afterEach(() => opened.splice(0).forEach((db) => db.open && db.close()));

const newPath = () => join(mkdtempSync(join(tmpdir(), 'cipher-')), 'orlusecure.db');

const run = (db: Database.Database, { sql, args }: Query) => db.prepare(sql).run(...args);

/** The vault's tables with a PIN, a credential and a note holding `SECRETS`. */
async function fill(db: Database.Database) {
  CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
  run(db, insertFirstPin(await hashPin('1234', nodeRandom), 'pin', STAMP));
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

const rowsOf = (db: Database.Database) => ({
  credentials: db.prepare('select * from credentials order by id').all(),
  notes: db.prepare('select * from notes order by id').all(),
  userpreference: db.prepare('select * from userpreference').all(),
});

/** A plain vault file as an earlier version of the app left it. */
async function plainVault(path = newPath()) {
  const db = new Database(path);
  await fill(db);
  const rows = rowsOf(db);
  db.close();
  return { path, rows };
}

/** An owner who is never asked twice: the key dialog's answer is "Start an empty vault". */
const owner = (): VaultOwner => ({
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
  pause: async () => undefined,
});

/** The handle open now, if any. */
const live = (file: () => Database.Database) => {
  try {
    return file();
  } catch {
    return undefined;
  }
};

async function open(path: string, stores = phoneStores()) {
  const vault = await openNodeCipherVault(Cipher, path, {
    keys: keyCopies(stores),
    random: nodeRandom,
    rows: vaultRowCopier,
    owner: owner(),
    now: () => MOMENT,
    pause: async () => undefined,
  });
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

const showsNoText = (path: string) => {
  const bytes = readFileSync(path);
  return [...SECRETS, 'SQLite format 3', 'userpreference'].every((text) => !bytes.includes(text));
};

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
    expect(readdirSync(join(path, '..'))).toEqual(['orlusecure.db']);
    expect((await open(path, vault.stores)).opening).toBe('opened');
  });

  test('an earlier file left without tables converts to an empty encrypted vault', async () => {
    const path = newPath();
    writeFileSync(path, '');

    const vault = await open(path);

    expect(vault.opening).toBe('converted');
    expect(vault.file().prepare('select count(*) as n from credentials').get()).toEqual({ n: 0 });
  });

  /** The Node binding, failing where `fails` says. */
  const failing = (fails: Partial<{ statement: string; replace: boolean }>): VaultFiles => {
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
      const kept = join(path, '..', 'orlusecure-kept-2024-03-05T09-30-00.db');
      expect(readFileSync(kept).equals(before)).toBe(true);
      CREATE_TABLES.forEach(({ sql }) => vault.file().exec(sql));
      expect(vault.file().prepare('select count(*) as n from credentials').get()).toEqual({ n: 0 });
      // The kept file still opens with the key it was written under.
      const keptFile = new Cipher(kept);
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
    const vault = await open(path);
    const messages = fakeMessages();
    const store = createVaultStore({
      database: vault.database,
      remote: { subscribeChildren: () => undefined, write: async () => undefined },
      databaseFile: vault.databaseFile,
      messages,
    });

    store.dispatch(createDB());
    await new Promise((resolve) => setTimeout(resolve, 10));

    expect(messages.titles()).toEqual([VAULT_KEPT]);
    const later = await open(path, vault.stores);
    expect(later.opening).toBe('opened');
  });
});

describe('export and import of the encrypted vault', () => {
  const services = (vault: Awaited<ReturnType<typeof open>>) => ({
    databaseFile: vault.databaseFile,
    storageAccess: fakeStorageAccess(),
    documentPicker: fakeDocumentPicker(),
    random: nodeRandom,
    keyDerivation: fakeKeyDerivation(),
    now: () => MOMENT,
    secureStore: fakeSecureStore(),
  });
  const preferenceOf = (db: Database.Database) =>
    db.prepare("select * from userpreference where id = 'orlu'").get() as never;

  test('the export is a plain file of the same tables and rows, and its copy is gone', async () => {
    const path = newPath();
    const vault = await open(path);
    await fill(vault.file());
    const phone = services(vault);

    expect(await exportDB(phone, '1234', preferenceOf(vault.file()))).toBe('exported');

    const exported = new Database(Buffer.from(phone.storageAccess.files.get('veltrane.db')!.bytes));
    expect(rowsOf(exported)).toEqual(rowsOf(vault.file()));
    exported.close();
    expect(readdirSync(`${path}-transfer`)).toEqual([]);
  });

  test('the export, with the list indexes, imports on another phone', async () => {
    const vault = await open(newPath());
    await fill(vault.file());
    CREATE_INDEXES.forEach(({ sql }) => vault.file().exec(sql));
    const phone = services(vault);
    expect(await exportDB(phone, '1234', preferenceOf(vault.file()))).toBe('exported');
    const other = await open(newPath());
    CREATE_TABLES.forEach(({ sql }) => other.file().exec(sql));
    run(other.file(), insertFirstPin(await hashPin('5678', nodeRandom), 'pin', STAMP));
    const otherPhone = services(other);
    otherPhone.documentPicker.willPick(phone.storageAccess.files.get('veltrane.db')!.bytes);

    expect(await importDB(otherPhone, '5678', preferenceOf(other.file()))).toBe('imported');

    expect(rowsOf(other.file()).credentials).toEqual(rowsOf(vault.file()).credentials);
    expect(rowsOf(other.file()).notes).toEqual(rowsOf(vault.file()).notes);
  });

  test('an export read back unlike the encrypted vault fails, and no copy of it is left', async () => {
    const path = newPath();
    const vault = await open(path);
    await fill(vault.file());
    const phone = services(vault);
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
    run(vault.file(), insertFirstPin(await hashPin('5678', nodeRandom), 'finger', STAMP));
    const phone = services(vault);
    phone.documentPicker.willPick(readFileSync(other.path));

    expect(await importDB(phone, '5678', preferenceOf(vault.file()))).toBe('imported');

    expect(rowsOf(vault.file()).credentials).toEqual(other.rows.credentials);
    expect(rowsOf(vault.file()).notes).toEqual(other.rows.notes);
    const preference = preferenceOf(vault.file()) as { pin: string };
    expect(await verifyPin('5678', preference.pin)).toBe(true);
    vault.file().close();
    expect(showsNoText(path)).toBe(true);
    expect(readdirSync(`${path}-transfer`)).toEqual([]);
  });
});
