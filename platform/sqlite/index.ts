import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { createSqlDatabase } from './transactions';
import type { SqlDatabase, SqlEngine } from './types';

function expoEngine(opening: Promise<SQLiteDatabase>): SqlEngine {
  return {
    async execute(sql, args) {
      const db = await opening;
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
 * Opens a database of the app by file name. On Android the file lives at
 * `<documents>/SQLite/<name>`; on web it lives in the Origin Private File System.
 */
export function openDatabase(name: string): SqlDatabase {
  // Opened without blocking: the first statement waits for the file, later ones queue behind it.
  return createSqlDatabase(expoEngine(openDatabaseAsync(name)));
}
