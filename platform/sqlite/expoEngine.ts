import type { SQLiteDatabase } from 'expo-sqlite';

import { isTransactionControl } from './transactions';
import type { SqlEngine } from './types';

/** The part of an expo-sqlite connection that runs statements. */
export type ExpoConnection = Pick<SQLiteDatabase, 'prepareAsync' | 'execAsync'>;

/**
 * Statements over an expo-sqlite connection, each prepared, run and finalized. The transaction's
 * control statements, which take no arguments and give no rows, run in one call of their own
 * (on web one message to the database's worker instead of four).
 */
export function expoEngine(connection: () => Promise<ExpoConnection>): SqlEngine {
  return {
    async execute(sql, args) {
      const db = await connection();
      if (isTransactionControl(sql)) {
        await db.execAsync(sql);
        return { rows: [], rowsAffected: 0 };
      }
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
