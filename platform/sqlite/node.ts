import Database from 'better-sqlite3';

import { createSqlDatabase } from './transactions';
import type { SqlDatabase, SqlEngine } from './types';

/** A better-sqlite3 engine, for tests and benchmarks that run under Node. */
export function betterSqliteEngine(db: Database.Database): SqlEngine {
  return {
    async execute(sql, args) {
      const statement = db.prepare(sql);
      if (statement.reader) {
        const rows = statement.all(...args) as Record<string, unknown>[];
        return { rows, rowsAffected: 0 };
      }
      const info = statement.run(...args);
      return { rows: [], rowsAffected: info.changes };
    },
  };
}

export function openNodeDatabase(path: string): { database: SqlDatabase; file: Database.Database } {
  const file = new Database(path);
  return { database: createSqlDatabase(betterSqliteEngine(file)), file };
}
