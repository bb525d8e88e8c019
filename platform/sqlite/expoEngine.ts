import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlEngine } from './types';

/** The part of an expo-sqlite connection that runs statements. */
export type ExpoConnection = Pick<SQLiteDatabase, 'prepareAsync'>;

/** Statements over an expo-sqlite connection, each prepared, run and finalized. */
export function expoEngine(connection: () => Promise<ExpoConnection>): SqlEngine {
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
