import { useCallback } from 'react';

import type { Query } from '../data/statements';
import type { Loader, VaultDispatch } from '../data/store';
import { debugLog } from '../platform/debugLog';
import type { SqlDatabase } from '../platform/sqlite/types';
import { useServices } from './ServicesContext';
import { useVaultDispatch } from './storeHooks';

/** How a write ended; every end but 'written' is in the debug log. */
export type WriteOutcome = 'written' | 'no-row' | 'failed' | 'not-started';

export interface Write {
  query: Query;
  /** The loader of what the statement changes, asked for once it has run. */
  reload: () => Loader;
  /** Names the statement in the debug log. */
  label: string;
  /** A statement that changes no row is then no write, and nothing is reloaded. */
  needsRow?: boolean;
}

/**
 * A screen's write: one statement in a transaction of its own, then the loader of what it changed.
 * The loader is asked for inside the statement's success, before the caller goes on.
 */
export function writeThrough(
  database: SqlDatabase,
  dispatch: VaultDispatch,
  { query, reload, label, needsRow = false }: Write,
): Promise<WriteOutcome> {
  return new Promise((resolve) => {
    const end = (outcome: WriteOutcome, line: string) => {
      debugLog(`${label} ${line}`);
      resolve(outcome);
    };
    try {
      database.transaction([
        {
          sql: query.sql,
          args: query.args,
          onSuccess: ({ rowsAffected }) => {
            if (needsRow && rowsAffected === 0) return end('no-row', 'failed: no row changed');
            dispatch(reload());
            resolve('written');
          },
          onError: (error) => end('failed', `failed: ${error.message}`),
        },
      ]);
    } catch (error) {
      end('not-started', `not started: ${(error as Error).message}`);
    }
  });
}

/** `writeThrough` over the screen's own database and store. */
export function useWriter(): (write: Write) => Promise<WriteOutcome> {
  const { database } = useServices();
  const dispatch = useVaultDispatch();
  return useCallback(
    (write: Write) => writeThrough(database, dispatch, write),
    [database, dispatch],
  );
}
