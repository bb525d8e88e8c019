import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';
import MultipleCiphers from 'better-sqlite3-multiple-ciphers';

import { CREATE_TABLES, insertNote } from '../../data/statements';
import { nodeRandom } from '../../data/testing/nodeDatabase';
import { vaultRowCopier } from '../../data/vaultRows';
import type { SecureStore } from '../secureStore/types';
import { archivedKeyName, DATABASE_KEY_NAME, keyCopies } from './keyCopies';
import { nodeVaultFiles, type NodeConnection, type SqliteDriver } from './node';
import { keyPragma } from './vaultFile';
import type { VaultFiles } from './fileSystem';
import {
  KEY_READ_PAUSE_MS,
  KEY_READS,
  openCipherVault,
  type CipherOpening,
  type CipherVault,
  type KeyTrouble,
} from './vaultOpening';

/**
 * The cast through `unknown` switches off the type check between the package and `SqliteDriver`,
 * so a mismatch would show only when a test runs.
 */
const Cipher = MultipleCiphers as unknown as SqliteDriver;
/**
 * Two hex digits repeated 32 times give the 64 characters that `keyPragma` insists on; a shorter
 * test key would throw there.
 */
const KEY = 'cd'.repeat(32);
const OTHER_KEY = 'ab'.repeat(32);
/**
 * `Date.UTC` counts months from zero, so 2 is March, the "03" in `KEPT`. The two constants have to
 * be changed together.
 */
const MOMENT = new Date(Date.UTC(2024, 2, 5, 9, 30, 0));
const KEPT = 'orlusecure-kept-2024-03-05T09-30-00.db';

/**
 * The cipher and its variant are chosen before the key is given, and the key before the first page
 * is read or written; in another order the file would be handled under the wrong scheme. Setting a
 * wrong key does not fail here, only the first read afterwards does.
 */
const cipherScheme = (db: Database.Database, key: string) => {
  db.pragma("cipher = 'sqlcipher'");
  db.pragma('legacy = 4');
  db.exec(keyPragma(key));
};

type FileKind = 'no file' | 'plain' | 'encrypted';

/** The vault's folder with a file of that kind holding one note, "Keep me". */
function vaultFolder(kind: FileKind) {
  // A new folder for each call lets tests compare the whole directory listing, with no files left
  // by another test.
  const folder = mkdtempSync(join(tmpdir(), 'opening-'));
  const path = join(folder, 'orlusecure.db');
  if (kind !== 'no file') {
    const db = kind === 'plain' ? new Database(path) : new Cipher(path);
    // The key has to be set before the first table is created, so that the pages are encrypted
    // from the start.
    if (kind === 'encrypted') cipherScheme(db, KEY);
    CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
    const note = insertNote('n1', { title: 'Keep me', note: '', color: '#607D8B' }, 'stamp');
    db.prepare(note.sql).run(...note.args);
    db.close();
  }
  // The bytes are read after the close, when the file is complete. They are undefined for "no
  // file", so tests use `before!` only where a file was written.
  return { folder, path, before: kind === 'no file' ? undefined : readFileSync(path) };
}

/**
 * Names shared with `EntryFault` are handed to the entries as they are. The others are built in
 * `phoneStores`, by what the entries hold or by a `set` that stores nothing.
 */
type StoreFault =
  | 'none'
  | 'throws once'
  | 'throws always'
  | 'reads throw'
  | 'nothing in the first entry'
  | 'nothing in any entry'
  | 'a write that does not land'
  | 'a key that does not open the file';

/** How one entry's reads fail at this start; its writes fail with "throws always". */
type EntryFault = 'none' | 'throws once' | 'throws always' | 'reads throw' | 'deletes on read';

/**
 * One entry of the phone's secure store, under a Keystore key of its own, whose fault can change
 * between starts. "Deletes on read": its Keystore key is gone, and each entry read is deleted, as
 * expo-secure-store does when it cannot decrypt one.
 */
function phoneEntry(key?: string) {
  // Tests get this map as well as the store, so they can read and plant values past the simulated
  // faults.
  const values = new Map<string, string>();
  if (key !== undefined) values.set(DATABASE_KEY_NAME, key);
  const state = { fault: 'none' as EntryFault, throwsLeft: 0, doomed: new Set<string>() };
  const store: SecureStore = {
    get: async (name) => {
      const throws = state.fault === 'throws always' || state.fault === 'reads throw';
      // The count goes down only under "throws once", since `&&` stops before it otherwise.
      // Starting at 1, the first read sees 1 and throws, leaving 0; the second sees 0 and goes
      // through.
      if (throws || (state.fault === 'throws once' && state.throwsLeft-- > 0)) {
        throw new Error('KeyStoreException');
      }
      // `Set.delete` is true only if the name was still doomed, so the value goes on its first
      // read, and that same read already returns undefined.
      if (state.doomed.delete(name)) values.delete(name);
      return values.get(name);
    },
    set: async (name, value) => {
      // "Reads throw" lets writes through on purpose of the case: a key that cannot be read could
      // still be written over, and the tests check that it is not.
      if (state.fault === 'throws always') throw new Error('KeyStoreException');
      // A value written after the fault began is no longer doomed, so a repaired entry stays
      // readable.
      state.doomed.delete(name);
      values.set(name, value);
    },
    delete: async (name) => void values.delete(name),
  };
  // Replaces the whole fault state, so "none" clears what an earlier start left. The doomed names
  // are those held at this moment; values planted later are not affected.
  const fail = (fault: EntryFault) => {
    state.fault = fault;
    state.throwsLeft = fault === 'throws once' ? 1 : 0;
    state.doomed = new Set(fault === 'deletes on read' ? values.keys() : []);
  };
  return { store, values, fail };
}

/**
 * The phone's three entries of the key; with `withKey`, holding `KEY` (or, for one fault,
 * another key) as the encrypted file's phone would.
 */
function phoneStores(fault: StoreFault, withKey = true) {
  const held = fault === 'a key that does not open the file' ? OTHER_KEY : KEY;
  const holds = (index: number) =>
    withKey &&
    fault !== 'nothing in any entry' &&
    !(fault === 'nothing in the first entry' && index === 0);
  // Each entry has its own map and fault state, so under "throws once" the three entries each
  // throw on their own first read.
  const phone = [0, 1, 2].map((index) => phoneEntry(holds(index) ? held : undefined));
  // Faults that are not an entry's become "none" here, which is what makes the cast sound.
  const entryFault = ['throws once', 'throws always', 'reads throw'].includes(fault)
    ? (fault as EntryFault)
    : 'none';
  phone.forEach((entry) => entry.fail(entryFault));
  // The replaced `set` resolves without storing, so the loss can be noticed only by reading the
  // entry back.
  const stores = phone.map(({ store }) =>
    fault === 'a write that does not land' ? { ...store, set: async () => undefined } : store,
  );
  return { stores, entries: phone.map(({ values }) => values) };
}

type OpenFault = 'none' | 'an I/O error' | 'a busy file' | 'the library missing';

/**
 * `Exclude` makes the compiler ask for a message whenever a fault is added to `OpenFault`.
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
    // `fault.now` is read at each open, so a test can clear the fault between two attempts. A
    // connection already returned keeps the behaviour it was given.
    async open(path, key) {
      // Fails before there is a connection, unlike the other two faults, which open the file and
      // then reject whatever is executed on it.
      if (fault.now === 'the library missing') throw new Error(OPEN_ERRORS[fault.now]);
      const connection = await files.open(path, key);
      if (fault.now === 'none') return connection;
      const message = OPEN_ERRORS[fault.now];
      return { ...connection, execute: () => Promise.reject(new Error(message)) };
    },
  };
}

/** An owner who answers the key dialog from a script, and presses "Try again" when told to. */
function scriptedOwner(keyAnswers: ('try-again' | 'start-empty')[]) {
  // Does nothing until `notOpened` has been called, so pressing too early has no effect and is not
  // remembered.
  const told: string[] = [];
  let tryAgain = () => undefined as void;
  return {
    told,
    // Looks `tryAgain` up when pressed, because `notOpened` replaces it with the resolver of its
    // latest promise.
    pressTryAgain: () => tryAgain(),
    owner: {
      notOpened: () => {
        told.push('not opened');
        return new Promise<void>((resolve) => {
          tryAgain = resolve;
        });
      },
      keyNotFound: (why: KeyTrouble) => {
        told.push(why === 'key-missing' ? 'key not found' : 'key does not match');
        // Takes the answer out of the array it was given, so a caller that needs the list again
        // has to pass a copy or read it first.
        const answer = keyAnswers.shift();
        // With no answer left the promise never settles, like a dialog nobody touches, and an
        // opening that waits for it stays pending.
        return answer ? Promise.resolve(answer) : new Promise<never>(() => undefined);
      },
      notEncrypted: async () => void told.push('not encrypted'),
    },
  };
}

/**
 * Real time for the opening to run until it waits on the owner. It is short because the tests
 * replace `pause`, so repeated key reads take no real time.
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
    // Resolves at once, so key retries do not slow the tests. The overrides are spread last and so
    // win over the defaults given here.
    pause: async () => undefined,
    ...overrides,
  });

/**
 * Rejects if the vault has no `notes` table; callers that may have opened an empty vault catch
 * that and count it as no notes.
 */
const noteTitles = async (vault: CipherVault) =>
  (await vault.connection.execute('select title from notes', [])).rows.map((row) => row.title);

/**
 * What one start is given and what must come of it. `store` and `open` left out mean no fault.
 */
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
   * "The kept key" is whichever key the entries held, not necessarily `KEY`: in the row where the
   * key does not open the file it is `OTHER_KEY`, reused for the empty vault. "None" means the
   * vault opened is plain.
   */
  key: 'the kept key' | 'a new key' | 'none';
  /**
   * Compared whole and in order, so a message too many or a repeated one fails the row.
   */
  told: string[];
  /** Reads of the key again, after a pause, where not three before each question. */
  pauses?: number;
}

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
      store: 'nothing in any entry',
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
    'an encrypted file that reads as no database under the kept key: asked, then an empty vault',
    {
      file: 'encrypted',
      store: 'a key that does not open the file',
      answers: ['start-empty'],
      opens: 'an empty vault',
      kept: true,
      key: 'the kept key',
      told: ['key does not match'],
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
    // Only an encrypted file's phone starts with keys, so after a plain file or none, a key found
    // in the entries was made at this start.
    const { stores, entries } = phoneStores(row.store ?? 'none', row.file === 'encrypted');
    const fault = { now: row.open ?? 'none' };
    // A copy, since the scripted owner consumes its answers and the rows are a shared table.
    const { owner, told, pressTryAgain } = scriptedOwner([...(row.answers ?? [])]);
    const pauses: number[] = [];

    // Not awaited yet: with an open fault it stays pending until "Try again" is pressed further
    // down, and awaiting here would hang.
    const opened = opening({ folder, path }, stores, owner, {
      files: failingFiles(`${path}-transfer`, fault),
      // Notes the length of each pause instead of waiting, for the count at the end of the test.
      pause: async (milliseconds) => void pauses.push(milliseconds),
    });
    if (fault.now !== 'none') {
      // Held until "Try again", with nothing moved or written.
      await settle();
      expect(told).toEqual(['not opened']);
      expect(readdirSync(folder)).toEqual(['orlusecure.db']);
      expect(readFileSync(path).equals(before!)).toBe(true);
      // Cleared before the press, because the next attempt reads the fault as soon as it opens the
      // file.
      fault.now = 'none';
      pressTryAgain();
    }
    const vault = await opened;

    expect(told).toEqual(row.told);
    expect(await noteTitles(vault).catch(() => [])).toEqual(
      row.opens === 'the vault' ? ['Keep me'] : [],
    );
    const keptFiles = readdirSync(folder).filter((name) => name.includes('-kept-'));
    expect(keptFiles).toEqual(row.kept ? [KEPT] : []);
    if (row.kept) expect(readFileSync(join(folder, KEPT)).equals(before!)).toBe(true);
    // Has to come before the file is opened again below through the bare driver.
    await vault.connection.close();

    const held = entries.map((values) => values.get(DATABASE_KEY_NAME));
    expect(vault.encrypted).toBe(row.key !== 'none');
    // The key of an encrypted file found at start is never written over by a key of no file.
    if (row.file === 'encrypted' && row.key === 'none') expect(held).toEqual([KEY, KEY, KEY]);
    // Compared with the second entry because the first may have started empty. With nothing in the
    // first entry the start is [undefined, KEY, KEY], which passes only once the first has been
    // filled again.
    if (row.key === 'the kept key') expect(held).toEqual(Array(3).fill(held[1]));
    if (row.key === 'a new key') {
      // Checked before the equality below, which three undefined values would also satisfy.
      expect(held[0]).toMatch(/^[0-9a-f]{64}$/);
      expect(held).toEqual([held[0], held[0], held[0]]);
      expect(held[0]).not.toBe(KEY);
    }
    // The file opened is under the key the entries hold, or plain where they hold none.
    const reopened = vault.encrypted ? new Cipher(path) : new Database(path);
    if (vault.encrypted) cipherScheme(reopened, held[0]!);
    // The count gives a row even for an empty database, so the real check is that the read does
    // not throw, as it would under a wrong key.
    expect(reopened.prepare('select count(*) as n from sqlite_master').get()).toBeTruthy();
    reopened.close();
    // Reads of a key that was not found: three more, half a second apart, before each question.
    const questions = told.filter((what) => what.startsWith('key ')).length;
    // "Not opened" and "not encrypted" do not begin with "key ", so they add no reads. Two
    // questions expect twice `KEY_READS` pauses; the row whose store throws once asks nothing but
    // sets `pauses` to 1.
    const reads = row.pauses ?? questions * KEY_READS;
    expect(pauses).toEqual(Array(reads).fill(KEY_READ_PAUSE_MS));
  });

  test.each([
    ['nothing in any entry', 'key not found'],
    ['a key that does not open the file', 'key does not match'],
  ] as const)(
    'with %s, nothing is moved or written while the key dialog waits for an answer',
    async (fault, question) => {
      const { folder, path, before } = vaultFolder('encrypted');
      const { stores, entries } = phoneStores(fault);
      // Copies of the maps, since the live ones would change along with any write and the
      // comparison would prove nothing.
      const held = entries.map((values) => new Map(values));
      const { owner, told } = scriptedOwner([]);

      // Left running without an await: the owner has no answers, so the key dialog never closes.
      void opening({ folder, path }, stores, owner);
      await settle();

      expect(told).toEqual([question]);
      expect(readdirSync(folder)).toEqual(['orlusecure.db']);
      expect(readFileSync(path).equals(before!)).toBe(true);
      expect(entries).toEqual(held);
    },
  );

  test('a phone that cannot keep a key says so once, across starts', async () => {
    const { folder, path } = vaultFolder('no file');
    // The stores refuse reads and writes alike, so they cannot carry a mark that the owner was
    // told. `toldPath` lies in the folder, which both starts share.
    const { stores } = phoneStores('throws always');
    const start = async () => {
      // A new owner for each start, so `told` lists only what that start said.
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
    // Planted straight in the map, giving [OTHER_KEY, KEY, KEY]: the first entry reads well but
    // its key does not open the file.
    entries[0].set(DATABASE_KEY_NAME, OTHER_KEY);
    const { owner, told } = scriptedOwner([]);

    const vault = await opening({ folder, path }, stores, owner);

    expect(await noteTitles(vault)).toEqual(['Keep me']);
    expect(told).toEqual([]);
    expect(entries.map((values) => values.get(DATABASE_KEY_NAME))).toEqual([KEY, KEY, KEY]);
    // The key written over is archived in every entry's store first.
    expect(entries.every((values) => values.get(archivedKeyName(OTHER_KEY)) === OTHER_KEY)).toBe(
      true,
    );
    await vault.connection.close();
  });
});

/** A phone kept across starts: the vault's folder, its key's entries, and every key they held. */
function phoneOf(kind: FileKind, entryKeys: (string | undefined)[]) {
  const folder = vaultFolder(kind);
  const entries = entryKeys.map((key) => phoneEntry(key));
  // Looks through all values of an entry, archived keys included, and drops what is not a key,
  // since `keyPragma` would throw on it.
  const keysHeld = () =>
    entries.flatMap(({ values }) => [...values.values()].filter((v) => /^[0-9a-f]{64}$/.test(v)));
  return { ...folder, entries, keysHeld };
}
type Phone = ReturnType<typeof phoneOf>;

const keptFiles = ({ folder }: Phone) =>
  readdirSync(folder).filter((name) => name.includes('-kept-'));

/** Whether the file opens with any key the phone's entries hold (or plain, when `plain`). */
function opensWithAHeldKey(phone: Phone, file: string, plain = false) {
  // An undefined candidate means opening without a key. With `plain` the held keys are not tried,
  // so an encrypted file does not pass as a plain one.
  const candidates = plain ? [undefined] : phone.keysHeld();
  return candidates.some((key) => {
    const db = key === undefined ? new Database(file) : new Cipher(file);
    try {
      if (key !== undefined) cipherScheme(db, key);
      // The first read is where a wrong key shows; the error is caught below and the next
      // candidate is tried.
      db.prepare('select count(*) from sqlite_master').get();
      return true;
    } catch {
      return false;
    } finally {
      db.close();
    }
  });
}

/**
 * One start with these faults of the entries and these answers to the key dialog; settles once
 * the vault opens or the owner has been asked with no answer left. After it: every file of the
 * vault still opens with a key the phone holds, and a file moved aside only on the owner's word.
 */
async function startOn(
  phone: Phone,
  faults: EntryFault[],
  answers: ('try-again' | 'start-empty')[] = [],
) {
  // Entries beyond the end of `faults` get "none", so an empty list heals the whole phone,
  // whatever the previous start simulated.
  phone.entries.forEach((entry, index) => entry.fail(faults[index] ?? 'none'));
  // Worked out before the start, because the scripted owner removes answers from this same array.
  const chosenEmpty = answers.includes('start-empty');
  const keptBefore = keptFiles(phone).length;
  const scripted = scriptedOwner(answers);
  const keysTried: (string | undefined)[] = [];
  const files = nodeVaultFiles(Cipher, `${phone.path}-transfer`);
  const pending = opening(
    phone,
    phone.entries.map(({ store }) => store),
    scripted.owner,
    { files: { ...files, open: (path, key) => (keysTried.push(key), files.open(path, key)) } },
  );
  // Undefined stands for an opening that has not finished by the time `settle` does, as when a
  // question is left unanswered.
  const vault = await Promise.race([pending, settle().then(() => undefined)]);
  // Undefined if no vault opened, an empty array if one opened without notes; the tests tell the
  // two apart.
  const notes = vault ? await noteTitles(vault).catch(() => []) : undefined;
  await vault?.connection.close();

  // With no vault opened the comparison is false, so the file must then open with a held key. It
  // is tried as plain only after a start that opened it unencrypted.
  expect(opensWithAHeldKey(phone, phone.path, vault?.encrypted === false)).toBe(true);
  for (const kept of keptFiles(phone))
    expect(opensWithAHeldKey(phone, join(phone.folder, kept))).toBe(true);
  expect(keptFiles(phone).length - keptBefore).toBeLessThanOrEqual(chosenEmpty ? 1 : 0);
  // Undefined is an open without a key. A malformed entry value that got as far as an open would
  // be caught here.
  expect(keysTried.every((key) => key === undefined || /^[0-9a-f]{64}$/.test(key))).toBe(true);
  // `kept` counts the files moved aside by this start alone, not those already in the folder.
  return { vault, notes, told: scripted.told, kept: keptFiles(phone).length - keptBefore };
}

/**
 * Well formed, but no file in these tests is written under it.
 */
const STALE = 'ef'.repeat(32);

describe('the key across starts, whatever the store does', () => {
  test.each([
    ['the first entry throws once, the second holds an older key', ['throws once'], [KEY, STALE]],
    [
      'the first entry always throws, the second holds an older key',
      ['throws always'],
      [KEY, STALE],
    ],
    [
      'the first entry holds an older key, the second throws once',
      ['none', 'throws once'],
      [STALE, KEY],
    ],
  ] as [string, EntryFault[], string[]][])(
    '%s: nothing is set aside, and the older key is archived before it is written over',
    async (_case, faults, keys) => {
      const phone = phoneOf('encrypted', keys);

      const first = await startOn(phone, faults);
      // The same phone with its faults gone: the entries are compared only after this start, when
      // both can be read and written again.
      const second = await startOn(phone, []);

      expect(first.kept + second.kept).toBe(0);
      expect(second.notes).toEqual(['Keep me']);
      const always = faults[0] === 'throws always';
      // An entry that cannot be read is re-read three times before the owner is asked.
      expect(first.told).toEqual(always ? ['key not found'] : []);
      // In the case that always throws, the question has no answer, so no vault opens and the
      // notes stay undefined rather than empty.
      expect(first.notes).toEqual(always ? undefined : ['Keep me']);
      expect(phone.entries.map(({ values }) => values.get(DATABASE_KEY_NAME))).toEqual([KEY, KEY]);
      expect(
        phone.entries.every(({ values }) => values.get(archivedKeyName(STALE)) === STALE),
      ).toBe(true);
    },
  );

  describe('after an empty vault was chosen over a file whose key could not be read', () => {
    /** Start 1: the first entry throws, the second holds nothing; the owner starts empty. */
    async function setAside() {
      // Two different kinds of absence: the first entry holds the key but will not give it up, the
      // second really is empty.
      const phone = phoneOf('encrypted', [KEY, undefined]);
      const first = await startOn(phone, ['throws always'], ['start-empty']);
      expect(first).toMatchObject({ told: ['key not found'], kept: 1, notes: [] });
      // Read from the second entry, as the first refuses writes. The phone ends up as [KEY,
      // newKey], with the kept file under `KEY` and the new vault under `newKey`.
      const newKey = phone.entries[1].values.get(DATABASE_KEY_NAME);
      expect(newKey).not.toBe(KEY);
      expect(phone.entries[0].values.get(DATABASE_KEY_NAME)).toBe(KEY);
      // The new vault gets a row of its own, to be found at the next start.
      const db = new Cipher(phone.path);
      cipherScheme(db, newKey!);
      CREATE_TABLES.forEach(({ sql }) => db.exec(sql));
      const note = insertNote('n2', { title: 'Written after', note: '', color: '#607D8B' }, 'x');
      db.prepare(note.sql).run(...note.args);
      db.close();
      return phone;
    }

    test.each([
      ['the first entry still throws', ['throws always']],
      ['the first entry reads again', []],
      ['the second entry throws once', ['none', 'throws once']],
    ] as [string, EntryFault[]][])(
      '%s: the new vault opens and the kept file keeps its key',
      async (_case, faults) => {
        const phone = await setAside();

        const second = await startOn(phone, faults);

        // Zero here means no further file was moved; the one from `setAside` is still there, and
        // `startOn` has checked that a held key opens it.
        expect(second).toMatchObject({ told: [], kept: 0, notes: ['Written after'] });
      },
    );
  });

  test.each([
    ['a quote', 'x"; drop table notes; --'],
    ['63 characters', 'c'.repeat(63)],
  ])(
    'an entry holding %s is no key: it never reaches SQL, and the other entry opens the vault',
    async (_case, value) => {
      const phone = phoneOf('encrypted', [value, KEY]);

      const start = await startOn(phone, []);

      expect(start).toMatchObject({ told: [], notes: ['Keep me'] });
      // The malformed value is left as it was, though the other entry's key opened the vault.
      expect(phone.entries[0].values.get(DATABASE_KEY_NAME)).toBe(value);
    },
  );

  test('an entry whose read deletes it is written again from the entry that holds the key', async () => {
    const phone = phoneOf('encrypted', [KEY, KEY]);

    const start = await startOn(phone, ['deletes on read']);

    // The map loses the value as soon as the entry is read, so finding `KEY` there afterwards
    // means it was written back.
    expect(start).toMatchObject({ told: [], notes: ['Keep me'] });
    expect(phone.entries.map(({ values }) => values.get(DATABASE_KEY_NAME))).toEqual([KEY, KEY]);
  });

  test('a file its entries no longer open opens with an archived key, with no question', async () => {
    const phone = phoneOf('encrypted', [KEY, KEY]);
    // Makes `STALE` the current key while the file stays under `KEY`, which is then held only
    // under its archived name.
    await keyCopies(phone.entries.map(({ store }) => store)).keep(STALE);

    const start = await startOn(phone, []);

    expect(start).toMatchObject({ told: [], notes: ['Keep me'] });
    expect(phone.entries.map(({ values }) => values.get(DATABASE_KEY_NAME))).toEqual([KEY, KEY]);
  });

  test('one entry that always throws is never written, and the other two keep the key', async () => {
    const phone = phoneOf('no file', [undefined, undefined, undefined]);

    await startOn(phone, ['throws always']);
    // The second start has to find the key in the other two entries, although the first still
    // throws, and ask nothing.
    const again = await startOn(phone, ['throws always']);

    expect(again).toMatchObject({ told: [], notes: [] });
    const held = phone.entries.map(({ values }) => values.get(DATABASE_KEY_NAME));
    expect(held[0]).toBeUndefined();
    expect(held[1]).toMatch(/^[0-9a-f]{64}$/);
    expect(held[2]).toBe(held[1]);
  });

  test('a second file set aside at the same moment is kept beside the first, not over it', async () => {
    // Every copy of the key is lost before each start.
    const phone = phoneOf('encrypted', [undefined, undefined]);
    const firstKept = readFileSync(phone.path);
    // Does not go through `startOn`, whose check that a held key opens each kept file cannot hold
    // once the keys are cleared.
    const startEmpty = async () => {
      // Clears archived keys along with the current one, so nothing is left that could open the
      // file.
      phone.entries.forEach(({ values }) => values.clear());
      const { owner } = scriptedOwner(['start-empty']);
      const vault = await opening(
        phone,
        phone.entries.map(({ store }) => store),
        owner,
      );
      // SQLite writes nothing to a new database until something is stored, so a table is created
      // to give the next start a real encrypted file to set aside.
      await vault.connection.execute(CREATE_TABLES[0].sql, []);
      await vault.connection.close();
    };

    await startEmpty();
    await startEmpty();

    // `MOMENT` is fixed, so both files want the same name and the second gets "-2". It sorts first
    // because "-" comes before "." in character order.
    expect(keptFiles(phone).sort()).toEqual([KEPT.replace('.db', '-2.db'), KEPT]);
    expect(readFileSync(join(phone.folder, KEPT)).equals(firstKept)).toBe(true);
  });
});
