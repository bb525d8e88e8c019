import { debugLog } from '../debugLog';
import type { RandomSource } from '../random/types';
import type { KeyCopies } from './keyCopies';
import type {
  DatabaseFile,
  PickedSource,
  QueuedSqlDatabase,
  RowCopier,
  ScratchDatabase,
  SqlEngine,
  VaultOpening,
} from './types';

/** One connection of the platform's SQLite build to one file. */
export interface Connection extends SqlEngine {
  close(): Promise<void>;
}

/**
 * The platform's SQLite build and file system as the vault's file needs them. Paths are plain
 * file-system paths, as SQLite's `attach` takes them.
 */
export interface VaultFiles {
  /** Opens (or creates) the file; with a key, `PRAGMA key` is its first statement. */
  open(path: string, key?: string): Promise<Connection>;
  exists(path: string): Promise<boolean>;
  /** Moves `from` onto `to`, replacing what is there. */
  replace(from: string, to: string): Promise<void>;
  /** Deletes the file and its rollback journal, when there. */
  remove(path: string): Promise<void>;
  /** Copies a picked file to `path` with the file system's own copy (or writes its bytes). */
  copyIn(source: PickedSource, path: string): Promise<void>;
  /** A path for a temporary file of that name, in a folder that only this app reads. */
  temporaryPath(name: string): Promise<string>;
  /** Deletes every temporary file, such as plain copies left by a transfer that was cut off. */
  clearTemporary(): Promise<void>;
  /** Writes an empty file there, a mark that something happened. */
  mark(path: string): Promise<void>;
}

const KEY_BYTES = 32;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A raw key, which SQLCipher takes as it is, with no key derivation. */
export const keyPragma = (key: string) => `pragma key = "x'${key}'"`;

type Attempt = { connection: Connection } | { failure: unknown };

/** Opens the file with this key (or, without one, as a plain file) and reads its schema. */
async function tryOpen(files: VaultFiles, path: string, key?: string): Promise<Attempt> {
  let connection: Connection | undefined;
  try {
    connection = await files.open(path, key);
    await connection.execute('select count(*) from sqlite_master', []);
    return { connection };
  } catch (failure) {
    await connection?.close().catch(() => undefined);
    return { failure };
  }
}

/**
 * Whether an open failed because the file reads as no database under that key: SQLite's own
 * text, the one thing its bindings keep alike (expo-sqlite puts the code before it as one raw
 * byte). A busy file, an I/O error, a full disk or a library that did not load says otherwise.
 */
export const isNotADatabase = (failure: unknown) =>
  /file is not a database/i.test(failure instanceof Error ? failure.message : String(failure));

/** "orlusecure.db" → "orlusecure-kept-2024-03-05T09-30-00.db", beside it. */
export function keptName(path: string, moment: Date): string {
  const stamp = moment.toISOString().slice(0, 19).replace(/:/g, '-');
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/')
    ? `${path.slice(0, dot)}-kept-${stamp}${path.slice(dot)}`
    : `${path}-kept-${stamp}`;
}

/**
 * Converts a plain vault into an encrypted one, atomically: the rows go into a new file under the
 * key, are checked there, and only then does the new file replace the plain one. A failure at any
 * step leaves the plain file as it was.
 */
async function convert(
  files: VaultFiles,
  rows: RowCopier,
  path: string,
  key: string,
): Promise<void> {
  const next = `${path}.converting`;
  await files.remove(next);
  try {
    const target = await files.open(next, key);
    try {
      await target.execute("attach database ? as plain key ''", [path]);
      await rows.copy(target, { from: 'plain', into: 'main' });
      if (!(await rows.same(target, 'plain', 'main'))) throw new Error('Converted rows differ');
      await target.execute('detach database plain', []);
    } finally {
      await target.close();
    }
  } catch (error) {
    await files.remove(next).catch(() => undefined);
    throw error;
  }
  try {
    await files.replace(next, path);
  } catch (error) {
    // While the plain file stands, it stays the vault and the copy goes.
    if (await files.exists(path)) await files.remove(next).catch(() => undefined);
    throw error;
  }
}

export interface CipherVault {
  connection: Connection;
  /** Whether the open file is encrypted under the phone's key. */
  encrypted: boolean;
  opening: VaultOpening;
}

/** What the opening of the vault asks or tells the owner. */
export interface VaultOwner {
  /** The vault could not be opened and nothing was changed; settles when they ask to try again. */
  notOpened(): Promise<void>;
  /** The key of the encrypted vault cannot be read: try again, or keep the file and start empty. */
  keyNotFound(): Promise<'try-again' | 'start-empty'>;
  /** Told once: the phone cannot keep a key, so the vault stays plain. */
  notEncrypted(): Promise<void>;
}

export interface CipherOpening {
  files: VaultFiles;
  /** The two entries of the vault's key. */
  keys: KeyCopies;
  random: RandomSource;
  rows: RowCopier;
  owner: VaultOwner;
  path: string;
  /** A file of the document directory whose presence says the owner was told the vault is plain. */
  toldPath: string;
  now: () => Date;
  /** Waits between reads of a key that was not found. */
  pause: (milliseconds: number) => Promise<void>;
}

/** The name of the told mark, in the document directory. */
export const NOT_ENCRYPTED_TOLD = 'vault-not-encrypted-told';

/** Reads of a key that was not found, after the first, before the owner is asked. */
export const KEY_READS = 3;
export const KEY_READ_PAUSE_MS = 500;

/** Tells the owner once, across starts, that the vault stays plain on this phone. */
async function tellNotEncrypted({ files, owner, toldPath }: CipherOpening) {
  if (await files.exists(toldPath)) return;
  await owner.notEncrypted();
  await files.mark(toldPath).catch((error: Error) => debugLog(`Not marked: ${error.message}`));
}

/** The vault as it is: a plain file, because the phone cannot keep a key. */
async function plainVault(opening: CipherOpening, kind: VaultOpening): Promise<CipherVault> {
  await tellNotEncrypted(opening);
  return { connection: await opening.files.open(opening.path), encrypted: false, opening: kind };
}

/** A new key, kept (and read back) before the first encrypted write; undefined when it is not. */
async function madeKey({ keys, random }: CipherOpening): Promise<string | undefined> {
  const made = hex(random.bytes(KEY_BYTES));
  return (await keys.keep(made)) ? made : undefined;
}

/** No file yet: a new vault under the key there is, or one made now. */
async function freshVault(opening: CipherOpening, kind: VaultOpening): Promise<CipherVault> {
  const [held] = await opening.keys.read();
  const key = held !== undefined && (await opening.keys.keep(held)) ? held : await madeKey(opening);
  if (key === undefined) return plainVault(opening, kind);
  return {
    connection: await opening.files.open(opening.path, key),
    encrypted: true,
    opening: kind,
  };
}

/** A plain file of an earlier version, converted under the phone's key. */
async function convertedVault(opening: CipherOpening, held?: string): Promise<CipherVault> {
  const { files, path } = opening;
  const key = held !== undefined && (await opening.keys.keep(held)) ? held : await madeKey(opening);
  if (key === undefined) return plainVault(opening, 'opened');
  try {
    await convert(files, opening.rows, path, key);
  } catch (error) {
    const converting = `${path}.converting`;
    if (!(await files.exists(path)) && (await files.exists(converting))) {
      // The plain file went but its checked copy could not take its place: it serves until the
      // next start moves it in.
      return {
        connection: await files.open(converting, key),
        encrypted: true,
        opening: 'converted',
      };
    }
    debugLog(`The vault opens as it is: ${(error as Error).message}`);
    return { connection: await files.open(path), encrypted: false, opening: 'opened' };
  }
  return { connection: await files.open(path, key), encrypted: true, opening: 'converted' };
}

/**
 * One try at the vault. `'key-missing'`: the file is encrypted (it reads as no database without
 * a key) and no entry gave a key. Any failure but "not a database" throws, with nothing moved.
 */
async function openOnce(
  opening: CipherOpening,
  startEmpty: boolean,
): Promise<CipherVault | 'key-missing'> {
  const { files, path, keys } = opening;
  // A conversion stopped between taking the plain file away and moving its checked copy in.
  const converting = `${path}.converting`;
  if (!(await files.exists(path)) && (await files.exists(converting))) {
    await files.replace(converting, path);
  }
  if (!(await files.exists(path))) return freshVault(opening, 'opened');
  const held = await keys.read();
  for (const key of held) {
    const attempt = await tryOpen(files, path, key);
    if ('connection' in attempt) {
      // The key that opens the file wins: an entry that lacks it, or holds another, is written.
      await keys.keep(key);
      return { connection: attempt.connection, encrypted: true, opening: 'opened' };
    }
    if (!isNotADatabase(attempt.failure)) throw attempt.failure;
  }
  const plain = await tryOpen(files, path);
  if ('connection' in plain) {
    await plain.connection.close();
    return convertedVault(opening, held[0]);
  }
  if (!isNotADatabase(plain.failure)) throw plain.failure;
  if (held.length === 0 && !startEmpty) return 'key-missing';
  // Never overwritten: kept under a dated name beside the new vault.
  await files.replace(path, keptName(path, opening.now()));
  return freshVault(opening, 'set-aside');
}

/**
 * Opens the vault encrypted under a 32-byte key kept twice in the secure store. A key is made
 * only where there is no file yet or a plain file of an earlier version is converted; a phone
 * that cannot keep one keeps the vault plain and says so once. A file that reads neither with a
 * kept key nor as a plain file is kept under a dated name and an empty vault begins; where no
 * key could be read at all, only once the owner chooses so. Any other failure moves and writes
 * nothing: the owner is told, and the open is tried again when they ask. Never rejects.
 */
export async function openCipherVault(opening: CipherOpening): Promise<CipherVault> {
  await opening.files.clearTemporary().catch(() => undefined);
  let reads = 0;
  let startEmpty = false;
  for (;;) {
    try {
      const vault = await openOnce(opening, startEmpty);
      if (vault !== 'key-missing') return vault;
    } catch (error) {
      debugLog(`The vault could not be opened: ${(error as Error).message}`);
      reads = 0;
      startEmpty = false;
      await opening.owner.notOpened();
      continue;
    }
    if (reads < KEY_READS) {
      reads += 1;
      await opening.pause(KEY_READ_PAUSE_MS);
      continue;
    }
    reads = 0;
    startEmpty = (await opening.owner.keyNotFound()) === 'start-empty';
  }
}

const randomName = (random: RandomSource) => hex(random.bytes(8));

/**
 * How much of a scratch file its checks read straight from the file mapped into memory rather
 * than copied out page by page; they read every page, the integrity check more than once. Past
 * it, or where mapping fails, SQLite reads as usual.
 */
const SCRATCH_MAP_BYTES = 256 * 1024 * 1024;
const mapScratch = (bytes: number) => `pragma mmap_size = ${bytes}`;

/**
 * The vault's file where SQLite attaches other files (Android, Node): an import attaches its
 * scratch file and copies the rows in; an export attaches a new plain file and copies the rows
 * out. Both go through the app's row copy, whether the vault is encrypted or not.
 */
export function attachedDatabaseFile(
  database: QueuedSqlDatabase,
  live: () => Promise<SqlEngine>,
  files: VaultFiles,
  random: RandomSource,
  rows: RowCopier,
): Omit<DatabaseFile, 'opening' | 'holds'> {
  const scratchPaths = new WeakMap<ScratchDatabase, string>();

  /** Runs `work` with the file at `path` attached as `schema`, a plain file (empty key). */
  const withAttached = async <T>(
    engine: SqlEngine,
    path: string,
    schema: string,
    work: () => Promise<T>,
  ) => {
    await engine.execute(`attach database ? as ${schema} key ''`, [path]);
    try {
      return await work();
    } finally {
      await engine.execute(`detach database ${schema}`, []);
    }
  };

  return {
    exportCopy: (write) =>
      database.exclusive(async () => {
        const path = await files.temporaryPath(`export-${randomName(random)}.db`);
        try {
          const engine = await live();
          await withAttached(engine, path, 'plain', () =>
            rows.copy(engine, { from: 'main', into: 'plain' }),
          );
          return await write({ uri: `file://${path}` });
        } finally {
          await files.remove(path).catch(() => undefined);
        }
      }),
    async openScratch(source) {
      const path = await files.temporaryPath(`incoming-${randomName(random)}.db`);
      let connection: Connection | undefined;
      try {
        await files.copyIn(source, path);
        connection = await files.open(path);
        await connection.execute('pragma query_only = 1', []);
        await connection.execute(mapScratch(SCRATCH_MAP_BYTES), []);
      } catch (error) {
        await connection?.close().catch(() => undefined);
        await files.remove(path).catch(() => undefined);
        throw error;
      }
      const opened = connection;
      const scratch: ScratchDatabase = {
        execute: (sql, args) => opened.execute(sql, args),
        close: async () => {
          await opened.close().catch(() => undefined);
          await files.remove(path);
        },
      };
      scratchPaths.set(scratch, path);
      return scratch;
    },
    replaceRows: (scratch, afterwards) =>
      database.exclusive(async () => {
        const path = scratchPaths.get(scratch);
        if (path === undefined) throw new Error('Not a scratch database of this file');
        // The checks are done: their map goes before the copy holds pages of its own.
        await scratch.execute(mapScratch(0), []);
        const engine = await live();
        await withAttached(engine, path, 'incoming', () =>
          rows.copy(engine, {
            from: 'incoming',
            into: 'main',
            fromElsewhere: true,
            afterwards,
          }),
        );
      }),
  };
}
