import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';

import type { RandomSource } from '../random/types';
import { writtenMatches } from './exportCheck';
import { holdBoard } from './holds';
import { eraseDeletedRows } from './secureDelete';
import { createSqlDatabase, isTransactionControl } from './transactions';
import type { DatabaseFile, ExportCheck, RowCopier, SqlDatabase, SqlEngine } from './types';
import { attachedDatabaseFile, keyPragma } from './vaultFile';
import type { Connection, VaultFiles } from './fileSystem';
import { NOT_ENCRYPTED_TOLD, openCipherVault, type CipherOpening } from './vaultOpening';
import { liveVault } from './vaultSwap';

/**
 * A better-sqlite3 engine, for tests and benchmarks that run under Node. The transaction's own
 * control statements are prepared once and kept; every other statement is prepared per call.
 */
export function betterSqliteEngine(db: Database.Database): SqlEngine {
  const control = new Map<string, Database.Statement>();
  const prepared = (sql: string) => {
    if (!isTransactionControl(sql)) return db.prepare(sql);
    let statement = control.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      control.set(sql, statement);
    }
    return statement;
  };
  return {
    async execute(sql, args) {
      const statement = prepared(sql);
      if (statement.reader) {
        const rows = statement.all(...args) as Record<string, unknown>[];
        return { rows, rowsAffected: 0 };
      }
      const info = statement.run(...args);
      return { rows: [], rowsAffected: info.changes };
    },
  };
}

/** better-sqlite3, or its build with SQLCipher's scheme (better-sqlite3-multiple-ciphers). */
export type SqliteDriver = new (path: string) => Database.Database;

export interface NodeConnection extends Connection {
  db: Database.Database;
}

const nodeRandom: RandomSource = { bytes: (count) => new Uint8Array(randomBytes(count)) };

/** The vault's file operations under Node; temporary files live in `transferFolder`. */
export function nodeVaultFiles(Driver: SqliteDriver, transferFolder: string): VaultFiles {
  const remove = async (path: string) => {
    for (const file of [path, `${path}-journal`, `${path}-wal`, `${path}-shm`]) {
      rmSync(file, { force: true });
    }
  };
  return {
    async open(path, key): Promise<NodeConnection> {
      const db = new Driver(path);
      if (key !== undefined) {
        // This build reads SQLCipher 4 files once told the scheme, before the key.
        db.pragma("cipher = 'sqlcipher'");
        db.pragma('legacy = 4');
        db.exec(keyPragma(key));
      }
      return { db, execute: betterSqliteEngine(db).execute, close: async () => void db.close() };
    },
    exists: async (path) => existsSync(path),
    replace: async (from, to) => renameSync(from, to),
    remove,
    async copyIn(source, path) {
      if ('uri' in source) copyFileSync(source.uri.replace(/^file:\/\//, ''), path);
      else writeFileSync(path, await source.bytes());
    },
    async temporaryPath(name) {
      mkdirSync(transferFolder, { recursive: true });
      return join(transferFolder, name);
    },
    clearTemporary: async () => rmSync(transferFolder, { recursive: true, force: true }),
    mark: async (path) => writeFileSync(path, ''),
  };
}

/** Made on first use, beside the file or, for one in memory, in the system's temporary folder. */
const transferFolderFor = (path: string) =>
  path === ':memory:'
    ? join(tmpdir(), `vault-transfer-${randomBytes(6).toString('hex')}`)
    : `${path}-transfer`;

/**
 * A plain vault file under better-sqlite3, as on web: the export is a copy of the file taken
 * between transactions; the import copies the rows of an attached scratch file.
 */
export function openNodeDatabase(path: string, rows: RowCopier) {
  const file = new Database(path);
  const engine = betterSqliteEngine(file);
  const queued = createSqlDatabase(engine);
  // First in the queue: every transaction runs after it.
  void queued.exclusive(() => eraseDeletedRows(engine));
  const files = nodeVaultFiles(Database, transferFolderFor(path));
  const attached = attachedDatabaseFile(queued, async () => engine, files, nodeRandom, rows);
  const matches: ExportCheck = (written, progress) =>
    writtenMatches(
      engine,
      files,
      `written-${randomBytes(8).toString('hex')}.db`,
      written,
      rows,
      progress,
    );
  const databaseFile: DatabaseFile = {
    ...attached,
    opening: Promise.resolve('opened'),
    foundNoVault: Promise.resolve(false),
    holds: holdBoard().holds,
    exportCopy: (write) =>
      queued.exclusive(async () => {
        if (path !== ':memory:') {
          // Between transactions the file itself is the whole vault: the writer copies it by
          // path and no byte passes through JavaScript. A log in WAL mode is folded in first.
          if (file.pragma('journal_mode', { simple: true }) === 'wal') {
            file.pragma('wal_checkpoint(TRUNCATE)');
          }
          return write({ uri: `file://${path}` }, matches);
        }
        const bytes = file.serialize();
        return write(
          { bytes: new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength) },
          matches,
        );
      }),
  };
  const database: SqlDatabase = queued;
  return { database, file, databaseFile };
}

export type CipherOptions = Omit<CipherOpening, 'files' | 'path' | 'toldPath'>;

/** The mark that the owner was told the vault is plain, beside the vault. */
const toldPathFor = (path: string) => join(dirname(path), NOT_ENCRYPTED_TOLD);

/**
 * The vault as the phone keeps it, under the SQLCipher build for Node: encrypted at rest, a plain
 * file of an earlier version converted at open, the export a plain file of the same rows, the
 * import a new file put in the vault's place. `file()` is the handle of the connection open now;
 * `files`, the file operations, are Node's own unless a test hands in others.
 */
export async function openNodeCipherVault(
  Driver: SqliteDriver,
  path: string,
  options: CipherOptions,
  files = nodeVaultFiles(Driver, transferFolderFor(path)),
) {
  const vault = await openCipherVault({
    ...options,
    files,
    path,
    toldPath: toldPathFor(path),
  });
  const live = liveVault(Promise.resolve(vault), files, path);
  await live.connection();
  const queued = createSqlDatabase(live.engine);
  const databaseFile: DatabaseFile = {
    ...attachedDatabaseFile(queued, live.connection, files, options.random, options.rows, live),
    opening: Promise.resolve(vault.opening),
    foundNoVault: Promise.resolve(false),
    holds: holdBoard().holds,
  };
  const database: SqlDatabase = queued;
  const file = () => {
    const open = live.current() as NodeConnection | undefined;
    if (open === undefined) throw new Error('The vault has no open connection');
    return open.db;
  };
  return { database, file, databaseFile, encrypted: vault.encrypted };
}
