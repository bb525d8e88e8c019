/*
 * Runs `openCipherVault` against real database files in temporary folders and checks what is left
 * on disk, in the key entries and in the calls to the owner. A fixture writes a plain or encrypted
 * file, fake stores and a wrapped file binding bring in one failure, and a scripted owner answers
 * the dialogs. A table of rows pairs a starting state with its expected result, and one shared
 * body runs a row from start to reopened file. Three separate tests cover a dialog left
 * unanswered, a second start in the same folder, and entries that disagree.
 */
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import MultipleCiphers from 'better-sqlite3-multiple-ciphers';

import { CREATE_TABLES, insertNote } from '../../data/statements';
import { nodeRandom } from '../../data/testing/nodeDatabase';
import { vaultRowCopier } from '../../data/vaultRows';
import type { SecureStore } from '../secureStore/types';
import { DATABASE_KEY_NAME, keyCopies } from './keyCopies';
import { nodeVaultFiles, type NodeConnection, type SqliteDriver } from './node';
import { keyPragma, type VaultFiles } from './vaultFile';
import {
  KEY_READ_PAUSE_MS,
  KEY_READS,
  openCipherVault,
  type CipherOpening,
  type CipherVault,
} from './vaultOpening';

const Cipher = MultipleCiphers as unknown as SqliteDriver;
/**
 * 64 hex digits, the length `hex` gives for the 32 random bytes of a key made at opening, so
 * fixture keys and made keys have one form.
 */
const KEY = 'cd'.repeat(32);
const OTHER_KEY = 'ab'.repeat(32);
/**
 * Months count from zero in `Date.UTC`, so 2 is March. The moment is built in UTC because
 * `keptName` stamps with `toISOString`; a local time would make `KEPT` depend on the machine's
 * time zone.
 */
const MOMENT = new Date(Date.UTC(2024, 2, 5, 9, 30, 0));
/**
 * What `keptName` gives for `MOMENT`: the ISO text cut to 19 characters, its colons turned to
 * hyphens, put before the extension.
 */
const KEPT = 'orlusecure-kept-2024-03-05T09-30-00.db';

/**
 * Serves both to write the encrypted fixture and to reopen the result. The cipher and its version
 * are chosen before the key is given, and all three come before the first read or write of the
 * database, since the key is applied under the scheme set by then.
 */
const cipherScheme = (db: Database.Database, key: string) => {
  db.pragma("cipher = 'sqlcipher'");
  db.pragma('legacy = 4');
  db.exec(keyPragma(key));
};

type FileKind = 'no file' | 'plain' | 'encrypted';

/** The vault's folder with a file of that kind holding one note, "Keep me". */
function vaultFolder(kind: FileKind) {
  const folder = mkdtempSync(join(tmpdir(), 'opening-'));
  const path = join(folder, 'orlusecure.db');
  if (kind !== 'no file') {
    const db = kind === 'plain' ? new Database(path) : new Cipher(path);
    // The key goes in before the tables, so that the file is encrypted from its first page.
    if (kind === 'encrypted') cipherScheme(db, KEY);
    CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
    const note = insertNote('n1', { title: 'Keep me', note: '', color: '#607D8B' }, 'stamp');
    db.prepare(note.sql).run(...note.args);
    db.close();
  }
  // The bytes are read after the close, when the file is complete; tests compare them later to
  // prove that the file was not touched, or was moved aside unchanged.
  return { folder, path, before: kind === 'no file' ? undefined : readFileSync(path) };
}

/**
 * "Throws always" fails reads and writes alike, while "reads throw" still lets writes through. The
 * second one shows whether an opening that could not read an entry leaves it alone rather than
 * writing a new key over it.
 */
type StoreFault =
  | 'none'
  | 'throws once'
  | 'throws always'
  | 'reads throw'
  | 'nothing in the first entry'
  | 'nothing in either entry'
  | 'a write that does not land'
  | 'a key that does not open the file';

/**
 * The phone's two entries of the key; with `withKey`, holding `KEY` (or, for one fault, another
 * key) as the encrypted file's phone would.
 */
function phoneStores(fault: StoreFault, withKey = true) {
  const entries = [new Map<string, string>(), new Map<string, string>()];
  const held = fault === 'a key that does not open the file' ? OTHER_KEY : KEY;
  // The second entry is filled in both cases where a key exists, so "nothing in the first entry"
  // leaves a lone copy here, which the opening has to find and write back to the first.
  if (withKey && fault !== 'nothing in either entry') entries[1].set(DATABASE_KEY_NAME, held);
  if (withKey && fault !== 'nothing in either entry' && fault !== 'nothing in the first entry') {
    entries[0].set(DATABASE_KEY_NAME, held);
  }
  // "Once": the first read of each entry.
  let throwsLeft =
    fault === 'throws once'
      ? 2
      : fault === 'throws always' || fault === 'reads throw'
        ? Infinity
        : 0;
  const stores: SecureStore[] = entries.map((values) => ({
    get: async (key) => {
      // The count is shared by both stores: 2 is used up by the first two reads, whichever entry
      // they ask, and `Infinity` less one stays `Infinity`, so those faults do not wear off.
      if (throwsLeft > 0) {
        throwsLeft -= 1;
        throw new Error('KeyStoreException');
      }
      return values.get(key);
    },
    set: async (key, value) => {
      if (fault === 'throws always') throw new Error('KeyStoreException');
      // The write resolves as if it had worked but stores nothing, so it can be noticed only by
      // reading the entry back.
      if (fault !== 'a write that does not land') values.set(key, value);
    },
    delete: async (key) => void values.delete(key),
  }));
  return { stores, entries };
}

type OpenFault = 'none' | 'an I/O error' | 'a busy file' | 'the library missing';

/**
 * None of these texts holds "file is not a database", so `isNotADatabase` is false for them and
 * `openOnce` throws instead of trying the next key or setting the file aside.
 */
const OPEN_ERRORS: Record<Exclude<OpenFault, 'none'>, string> = {
  'an I/O error': 'disk I/O error',
  'a busy file': 'database is locked',
  'the library missing': 'Could not locate the bindings file',
};

/** The Node binding, failing every open while `fault.now` says so. */
function failingFiles(transfer: string, fault: { now: OpenFault }): VaultFiles {
  const files = nodeVaultFiles(Cipher, transfer);
  return {
    ...files,
    async open(path, key) {
      // A missing library fails before there is a connection; the other two faults open the file
      // for real and then reject its statements, so `tryOpen` meets them at its schema read and
      // has a connection to close.
      if (fault.now === 'the library missing') throw new Error(OPEN_ERRORS[fault.now]);
      const connection = await files.open(path, key);
      if (fault.now === 'none') return connection;
      const message = OPEN_ERRORS[fault.now];
      // The message is fixed when the file is opened, so a connection made under a fault goes on
      // failing after `fault.now` changes; a retry has to open a new one.
      return { ...connection, execute: () => Promise.reject(new Error(message)) };
    },
  };
}

/** An owner who answers the key dialog from a script, and presses "Try again" when told to. */
function scriptedOwner(keyAnswers: ('try-again' | 'start-empty')[]) {
  const told: string[] = [];
  let tryAgain = () => undefined as void;
  return {
    told,
    // Wrapped in a function so that it reads `tryAgain` at the press: `notOpened` puts a new
    // resolver there at each call, and before the first one a press does nothing.
    pressTryAgain: () => tryAgain(),
    owner: {
      notOpened: () => {
        told.push('not opened');
        return new Promise<void>((resolve) => {
          tryAgain = resolve;
        });
      },
      keyNotFound: () => {
        told.push('key not found');
        const answer = keyAnswers.shift();
        // With the answers used up the promise stays pending, like a dialog nobody has answered. A
        // row with too few answers therefore hangs until the test runner's timeout.
        return answer ? Promise.resolve(answer) : new Promise<never>(() => undefined);
      },
      notEncrypted: async () => void told.push('not encrypted'),
    },
  };
}

/**
 * Real time in which an opening can run up to the dialog it waits at; there is no promise to await
 * for that, as the opening itself is still pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** The vault's opening on a phone of the test: its folder, key entries and owner. */
const opening = (
  { folder, path }: { folder: string; path: string },
  stores: SecureStore[],
  owner: ReturnType<typeof scriptedOwner>['owner'],
  overrides: Partial<CipherOpening> = {},
) =>
  openCipherVault({
    files: nodeVaultFiles(Cipher, `${path}-transfer`),
    keys: keyCopies(stores),
    random: nodeRandom,
    rows: vaultRowCopier,
    owner,
    path,
    toldPath: join(folder, 'told'),
    now: () => MOMENT,
    // Returns at once, so the repeated key reads do not cost half a second apiece.
    pause: async () => undefined,
    ...overrides,
  });

const noteTitles = async (vault: CipherVault) =>
  (await vault.connection.execute('select title from notes', [])).rows.map((row) => row.title);

interface Row {
  file: FileKind;
  store?: StoreFault;
  open?: OpenFault;
  /** The owner's answers to "Vault key not found", in order. */
  answers?: ('try-again' | 'start-empty')[];
  /** What is opened: the file's own rows or an empty vault. */
  opens: 'the vault' | 'an empty vault';
  /** Whether the file found was moved aside under its dated name. */
  kept: boolean;
  /**
   * The state of the entries at the end: "the kept key" means what they held at the start, even
   * where that key does not open the file; "none" means that the vault is open as a plain file,
   * whatever the entries hold.
   */
  key: 'the kept key' | 'a new key' | 'none';
  told: string[];
  /** Reads of the key again, after a pause, where not three before each question. */
  pauses?: number;
}

/**
 * Where neither entry holds the key, the opening reads again three times, asks, gets "try-again",
 * reads three more times and asks again: two questions and 2 × 3 = 6 pauses. Where the store
 * throws once, the first try finds no key and the second succeeds after a single pause, so that
 * row gives its own count.
 */
const ROWS: [string, Row][] = [
  [
    'no file',
    { file: 'no file', opens: 'an empty vault', kept: false, key: 'a new key', told: [] },
  ],
  ['a plain file', { file: 'plain', opens: 'the vault', kept: false, key: 'a new key', told: [] }],
  [
    'an encrypted file',
    { file: 'encrypted', opens: 'the vault', kept: false, key: 'the kept key', told: [] },
  ],
  [
    'an encrypted file, the store throws once',
    {
      file: 'encrypted',
      store: 'throws once',
      opens: 'the vault',
      kept: false,
      key: 'the kept key',
      told: [],
      pauses: 1,
    },
  ],
  [
    'an encrypted file, the first entry holds nothing',
    {
      file: 'encrypted',
      store: 'nothing in the first entry',
      opens: 'the vault',
      kept: false,
      key: 'the kept key',
      told: [],
    },
  ],
  [
    'an encrypted file, neither entry holds the key: asked twice, then an empty vault',
    {
      file: 'encrypted',
      store: 'nothing in either entry',
      answers: ['try-again', 'start-empty'],
      opens: 'an empty vault',
      kept: true,
      key: 'a new key',
      told: ['key not found', 'key not found'],
    },
  ],
  [
    'an encrypted file, the store always throws: an empty vault left plain',
    {
      file: 'encrypted',
      store: 'throws always',
      answers: ['start-empty'],
      opens: 'an empty vault',
      kept: true,
      key: 'none',
      told: ['key not found', 'not encrypted'],
    },
  ],
  [
    'an encrypted file whose entries cannot be read: an empty vault, their key left to the kept file',
    {
      file: 'encrypted',
      store: 'reads throw',
      answers: ['start-empty'],
      opens: 'an empty vault',
      kept: true,
      key: 'none',
      told: ['key not found', 'not encrypted'],
    },
  ],
  [
    'an encrypted file that reads as no database under the kept key',
    {
      file: 'encrypted',
      store: 'a key that does not open the file',
      opens: 'an empty vault',
      kept: true,
      key: 'the kept key',
      told: [],
    },
  ],
  ...(['an I/O error', 'a busy file', 'the library missing'] as const).map(
    (open): [string, Row] => [
      `an encrypted file, the open fails with ${open}`,
      {
        file: 'encrypted',
        open,
        opens: 'the vault',
        kept: false,
        key: 'the kept key',
        told: ['not opened'],
      },
    ],
  ),
  [
    'a plain file, the open fails with an I/O error',
    {
      file: 'plain',
      open: 'an I/O error',
      opens: 'the vault',
      kept: false,
      key: 'a new key',
      told: ['not opened'],
    },
  ],
  [
    'no file, the store always throws',
    {
      file: 'no file',
      store: 'throws always',
      opens: 'an empty vault',
      kept: false,
      key: 'none',
      told: ['not encrypted'],
    },
  ],
  [
    'no file, a write that does not land',
    {
      file: 'no file',
      store: 'a write that does not land',
      opens: 'an empty vault',
      kept: false,
      key: 'none',
      told: ['not encrypted'],
    },
  ],
  [
    'a plain file, the store always throws',
    {
      file: 'plain',
      store: 'throws always',
      opens: 'the vault',
      kept: false,
      key: 'none',
      told: ['not encrypted'],
    },
  ],
];

describe('the vault at start, whatever fails', () => {
  test.each(ROWS)('%s', async (_row, row) => {
    const { folder, path, before } = vaultFolder(row.file);
    // Entries start with a key only beside an encrypted file; a plain file or none starts with
    // empty entries, so any key found there later was made by the opening.
    const { stores, entries } = phoneStores(row.store ?? 'none', row.file === 'encrypted');
    const fault = { now: row.open ?? 'none' };
    // The answers are copied because the owner shifts them off the array, which would otherwise
    // empty the row in the shared table.
    const { owner, told, pressTryAgain } = scriptedOwner([...(row.answers ?? [])]);
    const pauses: number[] = [];

    // Not awaited yet: with an open fault it stays pending until "Try again" is pressed below.
    const opened = opening({ folder, path }, stores, owner, {
      files: failingFiles(`${path}-transfer`, fault),
      pause: async (milliseconds) => void pauses.push(milliseconds),
    });
    if (fault.now !== 'none') {
      // Held until "Try again", with nothing moved or written.
      await settle();
      expect(told).toEqual(['not opened']);
      expect(readdirSync(folder)).toEqual(['orlusecure.db']);
      expect(readFileSync(path).equals(before!)).toBe(true);
      // The same object is read by `failingFiles` at each open, so clearing it here lets the retry
      // through.
      fault.now = 'none';
      pressTryAgain();
    }
    const vault = await opened;

    expect(told).toEqual(row.told);
    // The opening creates no tables, so in an empty vault the query rejects and counts as no
    // titles; a row that should open the old notes still fails on an empty list.
    expect(await noteTitles(vault).catch(() => [])).toEqual(
      row.opens === 'the vault' ? ['Keep me'] : [],
    );
    const keptFiles = readdirSync(folder).filter((name) => name.includes('-kept-'));
    expect(keptFiles).toEqual(row.kept ? [KEPT] : []);
    if (row.kept) expect(readFileSync(join(folder, KEPT)).equals(before!)).toBe(true);
    await vault.connection.close();

    const held = entries.map((values) => values.get(DATABASE_KEY_NAME));
    expect(vault.encrypted).toBe(row.key !== 'none');
    // The key of an encrypted file found at start is never written over by a key of no file.
    if (row.file === 'encrypted' && row.key === 'none') expect(held).toEqual([KEY, KEY]);
    // Compared with the second entry rather than with `KEY`, since one row starts with `OTHER_KEY`
    // in both. It also proves that an empty first entry was filled from the second.
    if (row.key === 'the kept key') expect(held).toEqual(Array(2).fill(held[1]));
    if (row.key === 'a new key') {
      expect(held[0]).toMatch(/^[0-9a-f]{64}$/);
      expect(held).toEqual([held[0], held[0]]);
      expect(held[0]).not.toBe(KEY);
    }
    // The file opened is under the key the entries hold, or plain where they hold none.
    const reopened = vault.encrypted ? new Cipher(path) : new Database(path);
    if (vault.encrypted) cipherScheme(reopened, held[0]!);
    // Setting a wrong key raises no error by itself; reading the schema does, so this query is the
    // real check of the key.
    expect(reopened.prepare('select count(*) as n from sqlite_master').get()).toBeTruthy();
    reopened.close();
    // Reads of a key that was not found: three more, half a second apart, before each question.
    const questions = told.filter((what) => what === 'key not found').length;
    const reads = row.pauses ?? questions * KEY_READS;
    expect(pauses).toEqual(Array(reads).fill(KEY_READ_PAUSE_MS));
  });

  test('nothing is moved or written while the key dialog waits for an answer', async () => {
    const { folder, path, before } = vaultFolder('encrypted');
    const { stores, entries } = phoneStores('nothing in either entry');
    const { owner, told } = scriptedOwner([]);

    void opening({ folder, path }, stores, owner);
    await settle();

    expect(told).toEqual(['key not found']);
    expect(readdirSync(folder)).toEqual(['orlusecure.db']);
    expect(readFileSync(path).equals(before!)).toBe(true);
    // No key was made either: that waits for the answer "start-empty", as does moving the file.
    expect(entries.every((values) => values.size === 0)).toBe(true);
  });

  test('a phone that cannot keep a key says so once, across starts', async () => {
    const { folder, path } = vaultFolder('no file');
    const { stores } = phoneStores('throws always');
    const start = async () => {
      // A new owner for each start, so `told` begins empty and what carries over is the folder,
      // with the mark at `toldPath`, and the stores.
      const { owner, told } = scriptedOwner([]);
      const vault = await opening({ folder, path }, stores, owner);
      await (vault.connection as NodeConnection).close();
      return { told, encrypted: vault.encrypted };
    };

    expect(await start()).toEqual({ told: ['not encrypted'], encrypted: false });
    expect(await start()).toEqual({ told: [], encrypted: false });
  });

  test('entries that hold different keys: the one that opens the file is written over the other', async () => {
    const { folder, path } = vaultFolder('encrypted');
    const { stores, entries } = phoneStores('none');
    // The first entry's key is tried first and reads the file as no database; the loop then goes
    // on to `KEY` from the second entry, which opens it and is kept in both.
    entries[0].set(DATABASE_KEY_NAME, OTHER_KEY);
    const { owner, told } = scriptedOwner([]);

    const vault = await opening({ folder, path }, stores, owner);

    expect(await noteTitles(vault)).toEqual(['Keep me']);
    expect(told).toEqual([]);
    expect(entries.map((values) => values.get(DATABASE_KEY_NAME))).toEqual([KEY, KEY]);
    await vault.connection.close();
  });
});
