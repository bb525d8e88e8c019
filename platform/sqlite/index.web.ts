import {
  backupDatabaseAsync,
  deserializeDatabaseAsync,
  openDatabaseAsync,
  type SQLiteDatabase,
} from 'expo-sqlite';

import { withAttached } from './attached';
import { expoEngine } from './expoEngine';
import { holdBoard } from './holds';
import { ERASED_FILE_VERSION, eraseDeletedRows } from './secureDelete';
import { openInThisTab } from './tabLock.web';
import { createSqlDatabase } from './transactions';
import type {
  DatabaseFile,
  PartProgress,
  PlainCopy,
  QueuedSqlDatabase,
  RowCopier,
  ScratchDatabase,
  SqlDatabase,
  VaultKeeping,
} from './types';

/** An empty database of the connection's own; the web's SQLite takes no key clause. */
const IN_MEMORY = { path: ':memory:', plain: false };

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
 * The web's export check: the bytes are opened as a database in memory, which SQLite's backup
 * copies into an empty database attached to the vault's connection; there its tables are compared
 * with the vault's. The bytes are those read back from a picked folder, or, for a download, which
 * the page cannot read back, those about to leave.
 */
async function bytesMatch(
  vault: SQLiteDatabase,
  written: PlainCopy,
  rows: RowCopier,
  progress?: PartProgress,
): Promise<boolean> {
  if (!('bytes' in written)) throw new Error('An export is checked in the page as bytes');
  const copy = await deserializeDatabaseAsync(inRollbackMode(written.bytes));
  try {
    const engine = expoEngine(async () => vault);
    return await withAttached(engine, { ...IN_MEMORY, schema: 'written' }, async () => {
      await backupDatabaseAsync({
        sourceDatabase: copy,
        destDatabase: vault,
        destDatabaseName: 'written',
      });
      return rows.sameWholeTables(engine, 'main', 'written', progress);
    });
  } finally {
    await copy.closeAsync().catch(() => undefined);
  }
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
): Omit<DatabaseFile, 'holds' | 'foundNoVault'> {
  const scratches = new WeakMap<ScratchDatabase, SQLiteDatabase>();
  return {
    opening: live().then(
      () => 'opened' as const,
      () => 'opened' as const,
    ),
    exportCopy: (write) =>
      database.exclusive(async () => {
        const vault = await live();
        return write({ bytes: await vault.serializeAsync() }, (written, progress) =>
          bytesMatch(vault, written, rows, progress),
        );
      }),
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
    replaceRows: (scratch, afterwards, progress) =>
      database.exclusive(async () => {
        const sourceDatabase = scratches.get(scratch);
        if (!sourceDatabase) throw new Error('Not a scratch database of this file');
        const engine = expoEngine(async () => sourceDatabase);
        await sourceDatabase.execAsync('pragma query_only = 0');
        const fresh = { ...IN_MEMORY, schema: 'fresh', detachQuietly: true };
        await withAttached(engine, fresh, async () => {
          await rows.copy(engine, {
            from: 'main',
            into: 'fresh',
            fromElsewhere: true,
            afterwards,
            progress,
          });
          // The backup makes the live file these pages alone, with no trace of its old rows.
          await sourceDatabase.execAsync(`pragma fresh.user_version = ${ERASED_FILE_VERSION}`);
          await backupDatabaseAsync({
            sourceDatabase,
            sourceDatabaseName: 'fresh',
            destDatabase: await live(),
          });
        });
        // A fresh connection holds no statement or schema cache from before the swap.
        await reopen();
      }),
  };
}

/**
 * The vault's handle and its file, over one connection that is reopened after an import. The web
 * file stays plain, so no key is made or kept. The tab opens it once it holds the vault's lock
 * (`openInThisTab`), and says first whether the browser held a vault at all.
 */
export function openVault(
  name: string,
  _keeping: VaultKeeping,
  rows: RowCopier,
): { database: SqlDatabase; databaseFile: DatabaseFile } {
  const board = holdBoard();
  // Each open of the connection first makes deleted rows leave no trace.
  const erasing = async (opening: Promise<SQLiteDatabase>) => {
    const opened = await opening;
    await eraseDeletedRows(expoEngine(async () => opened));
    return opened;
  };
  // Opened without blocking: the first statement waits for the file, later ones queue behind it.
  const { foundNoVault, opened } = openInThisTab(name, board);
  let connection = erasing(opened);
  const live = () => connection;
  const database = createSqlDatabase(expoEngine(live));
  const reopen = async () => {
    await (await connection).closeAsync();
    connection = erasing(openDatabaseAsync(name));
    await connection;
  };
  return {
    database,
    databaseFile: {
      ...webDatabaseFile(database, live, reopen, rows),
      holds: board.holds,
      foundNoVault,
    },
  };
}
