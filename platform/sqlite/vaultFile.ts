import { debugLog } from '../debugLog';
import type { RandomSource } from '../random/types';
import type { SecureStore } from '../secureStore/types';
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
}

/** The secure-storage key under which the vault's database key is kept. */
export const DATABASE_KEY_NAME = 'vault.databaseKey';
const KEY_BYTES = 32;

const hex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** A raw key, which SQLCipher takes as it is, with no key derivation. */
export const keyPragma = (key: string) => `pragma key = "x'${key}'"`;

/** The connection when the file reads with this key (or, without one, as a plain file). */
async function openIfReadable(
  files: VaultFiles,
  path: string,
  key?: string,
): Promise<Connection | undefined> {
  let connection: Connection | undefined;
  try {
    connection = await files.open(path, key);
    await connection.execute('select count(*) from sqlite_master', []);
    return connection;
  } catch {
    await connection?.close().catch(() => undefined);
    return undefined;
  }
}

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

/**
 * Opens the vault encrypted under a 32-byte key kept in the secure store, made on first start.
 * A plain file of an earlier version is converted once. A file that reads neither with the key
 * nor as a plain file is never overwritten: it is kept under a dated name and an empty vault
 * begins. Where the secure store cannot be read or written, the file is opened as it is.
 */
export async function openCipherVault(
  files: VaultFiles,
  secureStore: SecureStore,
  random: RandomSource,
  rows: RowCopier,
  path: string,
  now: () => Date,
): Promise<CipherVault> {
  await files.clearTemporary().catch(() => undefined);
  const asItIs = async (reason: unknown): Promise<CipherVault> => {
    debugLog(`The vault opens as it is: ${(reason as Error).message}`);
    return { connection: await files.open(path), encrypted: false, opening: 'opened' };
  };
  let key: string | undefined;
  try {
    key = await secureStore.get(DATABASE_KEY_NAME);
  } catch (error) {
    return asItIs(error);
  }
  /** The phone's key, made and kept first when there is none yet. */
  const keyFor = async () => {
    if (key === undefined) {
      const made = hex(random.bytes(KEY_BYTES));
      await secureStore.set(DATABASE_KEY_NAME, made);
      key = made;
    }
    return key;
  };
  const keyed = async (opening: VaultOpening): Promise<CipherVault> => {
    let phoneKey: string;
    try {
      phoneKey = await keyFor();
    } catch (error) {
      return asItIs(error);
    }
    return { connection: await files.open(path, phoneKey), encrypted: true, opening };
  };

  // A conversion stopped between taking the plain file away and moving its checked copy in.
  const converting = `${path}.converting`;
  if (!(await files.exists(path)) && (await files.exists(converting))) {
    await files.replace(converting, path);
  }
  if (!(await files.exists(path))) return keyed('opened');
  if (key !== undefined) {
    const connection = await openIfReadable(files, path, key);
    if (connection) return { connection, encrypted: true, opening: 'opened' };
  }
  const plain = await openIfReadable(files, path);
  if (plain) {
    await plain.close();
    try {
      await convert(files, rows, path, await keyFor());
    } catch (error) {
      if (key !== undefined && !(await files.exists(path)) && (await files.exists(converting))) {
        // The plain file went but its checked copy could not take its place: it serves until
        // the next start moves it in.
        return {
          connection: await files.open(converting, key),
          encrypted: true,
          opening: 'converted',
        };
      }
      return asItIs(error);
    }
    return keyed('converted');
  }
  await files.replace(path, keptName(path, now()));
  return keyed('set-aside');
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
  opening: Promise<VaultOpening>,
  rows: RowCopier,
): DatabaseFile {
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
    opening,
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
