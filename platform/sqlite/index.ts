import {
  backupDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { createSqlDatabase } from './transactions';
import type {
  DatabaseFile,
  QueuedSqlDatabase,
  ScratchDatabase,
  SqlDatabase,
  SqlEngine,
} from './types';

function expoEngine(connection: () => Promise<SQLiteDatabase>): SqlEngine {
  return {
    async execute(sql, args) {
      const db = await connection();
      const statement = await db.prepareAsync(sql);
      try {
        const result = await statement.executeAsync<Record<string, unknown>>([...args]);
        const rows = await result.getAllAsync();
        return { rows, rowsAffected: result.changes };
      } finally {
        await statement.finalizeAsync();
      }
    },
  };
}

/**
 * An in-memory database cannot be in WAL mode: SQLite refuses to read one whose header says so.
 * Bytes 18 and 19 are the header's read and write versions (2 for WAL, 1 for a rollback journal).
 */
function inRollbackMode(bytes: Uint8Array): Uint8Array {
  if (bytes.length < 20 || (bytes[18] !== 2 && bytes[19] !== 2)) return bytes;
  const copy = bytes.slice();
  copy[18] = 1;
  copy[19] = 1;
  return copy;
}

/**
 * The live file under expo-sqlite. On Android it is `<documents>/SQLite/<name>`; on web it is a
 * file of the OPFS access-handle pool, which only SQLite itself can read or write, so both the
 * read and the swap go through SQLite: serialize for a copy, and the backup API into the live
 * connection for the swap, which writes every page in one transaction of the live file.
 */
function expoDatabaseFile(
  database: QueuedSqlDatabase,
  live: () => Promise<SQLiteDatabase>,
  reopen: () => Promise<void>,
): DatabaseFile {
  const scratches = new WeakMap<ScratchDatabase, SQLiteDatabase>();
  return {
    read: () => database.exclusive(async () => (await live()).serializeAsync()),
    async openScratch(bytes) {
      const db = await deserializeDatabaseAsync(inRollbackMode(bytes));
      const scratch: ScratchDatabase = {
        execute: expoEngine(async () => db).execute,
        close: () => db.closeAsync(),
      };
      scratches.set(scratch, db);
      return scratch;
    },
    replaceWith: (scratch) =>
      database.exclusive(async () => {
        const sourceDatabase = scratches.get(scratch);
        if (!sourceDatabase) throw new Error('Not a scratch database of this file');
        await backupDatabaseAsync({ sourceDatabase, destDatabase: await live() });
        // A fresh connection holds no statement or schema cache from before the swap.
        await reopen();
      }),
  };
}

/** The vault's handle and its file, over one connection that is reopened after a swap. */
export function openVault(name: string): { database: SqlDatabase; databaseFile: DatabaseFile } {
  // Opened without blocking: the first statement waits for the file, later ones queue behind it.
  let connection = openDatabaseAsync(name);
  const live = () => connection;
  const database = createSqlDatabase(expoEngine(live));
  const reopen = async () => {
    await (await connection).closeAsync();
    connection = openDatabaseAsync(name);
    await connection;
  };
  return { database, databaseFile: expoDatabaseFile(database, live, reopen) };
}

/**
 * Opens a database of the app by file name. On Android the file lives at
 * `<documents>/SQLite/<name>`; on web it lives in the Origin Private File System.
 */
export function openDatabase(name: string): SqlDatabase {
  return openVault(name).database;
}
