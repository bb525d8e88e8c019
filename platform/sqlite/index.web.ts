import {
  backupDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { expoEngine } from './expoEngine';
import { holdBoard } from './holds';
import { openInThisTab } from './tabLock.web';
import { createSqlDatabase } from './transactions';
import type {
  DatabaseFile,
  QueuedSqlDatabase,
  RowCopier,
  ScratchDatabase,
  SqlDatabase,
  VaultKeeping,
} from './types';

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
 * The live file on web: a file of the OPFS access-handle pool, which only SQLite itself can read
 * or write, and which stays plain (this SQLite build has no cipher). The export is one copy of
 * its bytes (serialize). A picked file is checked in memory; its rows are copied into a fresh
 * database attached beside it, which the backup API then writes into the live file in one
 * transaction.
 */
function webDatabaseFile(
  database: QueuedSqlDatabase,
  live: () => Promise<SQLiteDatabase>,
  reopen: () => Promise<void>,
  rows: RowCopier,
): Omit<DatabaseFile, 'holds'> {
  const scratches = new WeakMap<ScratchDatabase, SQLiteDatabase>();
  return {
    opening: live().then(
      () => 'opened' as const,
      () => 'opened' as const,
    ),
    exportCopy: (write) =>
      database.exclusive(async () => write({ bytes: await (await live()).serializeAsync() })),
    async openScratch(source) {
      if (!('bytes' in source)) throw new Error('A picked file reaches the page as bytes');
      const db = await deserializeDatabaseAsync(inRollbackMode(await source.bytes()));
      try {
        await db.execAsync('pragma query_only = 1');
      } catch (error) {
        await db.closeAsync().catch(() => undefined);
        throw error;
      }
      const scratch: ScratchDatabase = {
        execute: expoEngine(async () => db).execute,
        close: () => db.closeAsync(),
      };
      scratches.set(scratch, db);
      return scratch;
    },
    replaceRows: (scratch, afterwards) =>
      database.exclusive(async () => {
        const sourceDatabase = scratches.get(scratch);
        if (!sourceDatabase) throw new Error('Not a scratch database of this file');
        const engine = expoEngine(async () => sourceDatabase);
        await sourceDatabase.execAsync(
          "pragma query_only = 0; attach database ':memory:' as fresh",
        );
        try {
          await rows.copy(engine, {
            from: 'main',
            into: 'fresh',
            fromElsewhere: true,
            afterwards,
          });
          await backupDatabaseAsync({
            sourceDatabase,
            sourceDatabaseName: 'fresh',
            destDatabase: await live(),
          });
        } finally {
          await sourceDatabase.execAsync('detach database fresh').catch(() => undefined);
        }
        // A fresh connection holds no statement or schema cache from before the swap.
        await reopen();
      }),
  };
}

/**
 * The vault's handle and its file, over one connection that is reopened after an import. The web
 * file stays plain, so no key is made or kept. The tab opens it once it holds the vault's lock
 * (`openInThisTab`).
 */
export function openVault(
  name: string,
  _keeping: VaultKeeping,
  rows: RowCopier,
): { database: SqlDatabase; databaseFile: DatabaseFile } {
  const board = holdBoard();
  // Opened without blocking: the first statement waits for the file, later ones queue behind it.
  let connection = openInThisTab(name, board);
  const live = () => connection;
  const database = createSqlDatabase(expoEngine(live));
  const reopen = async () => {
    await (await connection).closeAsync();
    connection = openDatabaseAsync(name);
    await connection;
  };
  return {
    database,
    databaseFile: { ...webDatabaseFile(database, live, reopen, rows), holds: board.holds },
  };
}
