/**
 * Bench-only helpers inside the web page, installed by the bench build's own entry point
 * (bench/page/, which bench/lists.ts exports). The app's own build never contains this module.
 * The page's own database handle and store do the work, so the rows land in the app's OPFS file.
 */
import { formatDateStamp } from '../data/dateStamp';
import { updateDataCard, updateNote } from '../data/loaders';
import { newRecordId } from '../data/recordId';
import { setDataCard, setNotepad, type VaultStore } from '../data/store';
import type { Services } from '../platform/services';
import type { SqlValue } from '../platform/sqlite/types';

const ROWS_PER_STATEMENT = 500;

export interface BenchHook {
  /** Writes `count` credentials and `count` notes in one transaction; resolves once committed. */
  seed(count: number): Promise<void>;
  /** Empties both lists in the store, so the next list opens as on a fresh start. */
  forget(): void;
  /** Milliseconds from asking for a list's loader to the store holding all the seeded rows. */
  timeLoader(list: 'credentials' | 'notes'): Promise<number>;
}

function insertMany(table: string, columns: string[], rows: SqlValue[][]) {
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  return {
    sql: `insert into ${table} (${columns.join(', ')}) values ${rows.map(() => tuple).join(', ')}`,
    args: rows.flat(),
  };
}

export function installBenchHook(services: Services, store: VaultStore) {
  const start = new Date(2015, 0, 1).getTime();
  let seeded = 0;
  const hook: BenchHook = {
    seed: (count) => {
      seeded = count;
      // Stamps spread over about ten years, in no particular order, as bench/run.ts makes them.
      const stampAt = (index: number) =>
        formatDateStamp(new Date(start + ((index * 7919) % count) * 8.77 * 3_600_000));
      const credentials: SqlValue[][] = [];
      const notes: SqlValue[][] = [];
      for (let index = 0; index < count; index += 1) {
        const id = () => newRecordId(services.random);
        credentials.push([
          id(),
          `Site ${index}`,
          `user${index}`,
          `pw-${index}`,
          'false',
          stampAt(index),
        ]);
        notes.push([
          id(),
          `Note ${index}`,
          `Body of note ${index}. `.repeat(8),
          '#607D8B',
          stampAt(index + 1),
        ]);
      }
      const statements: { sql: string; args: SqlValue[] }[] = [];
      for (let from = 0; from < count; from += ROWS_PER_STATEMENT) {
        statements.push(
          insertMany(
            'credentials',
            ['id', 'title', 'username', 'password', 'view', 'date'],
            credentials.slice(from, from + ROWS_PER_STATEMENT),
          ),
          insertMany(
            'notes',
            ['id', 'title', 'note', 'color', 'date'],
            notes.slice(from, from + ROWS_PER_STATEMENT),
          ),
        );
      }
      return new Promise((resolve, reject) => {
        let left = statements.length;
        services.database.transaction(
          statements.map((statement) => ({
            ...statement,
            onSuccess: () => {
              left -= 1;
              if (left === 0) resolve();
            },
            onError: reject,
          })),
        );
      });
    },
    forget: () => {
      store.dispatch(setDataCard([]));
      store.dispatch(setNotepad([]));
    },
    timeLoader: (list) => {
      const began = performance.now();
      store.dispatch(list === 'credentials' ? updateDataCard() : updateNote());
      // Transactions run in queue order: once this one is done, so are the loader's reads (the
      // notes loader may read the newest rows first), and nothing is left to slow the next step.
      return new Promise((resolve, reject) =>
        services.database.transaction([
          {
            sql: 'select 1',
            onSuccess: () => {
              const rows =
                list === 'credentials' ? store.getState().dataCard : store.getState().notePad;
              if (rows.length < seeded)
                reject(new Error(`The ${list} list holds ${rows.length} rows`));
              else resolve(performance.now() - began);
            },
            onError: reject,
          },
        ]),
      );
    },
  };
  (globalThis as { vaultBench?: BenchHook }).vaultBench = hook;
}
