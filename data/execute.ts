import type { SqlDatabase, SqlResult } from '../platform/sqlite/types';
import type { Query } from './statements';

/** Runs one statement in a transaction of its own. */
export function execute(database: SqlDatabase, { sql, args }: Query): Promise<SqlResult> {
  return new Promise((resolve, reject) =>
    database.transaction([{ sql, args, onSuccess: resolve, onError: reject }]),
  );
}
