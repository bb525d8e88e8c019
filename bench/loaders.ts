/**
 * The credential and note loaders over 10,000 rows each in Node, against a bare select of the same
 * table from the same file, on two vaults whose stamps span ten years: one written as an owner's
 * is, in time order with a tenth of its rows edited later (an edit stamps the row anew, so the
 * newest rows are scattered over the file), and one written in no order at all. Run alone with
 * `npx tsx bench/loaders.ts`.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { RandomSource } from '../platform/random/types';
import type { RemoteDatabase } from '../platform/remoteDatabase/types';
import {
  figure,
  inTurns,
  median,
  MIN_RUNS,
  type BenchModule,
  type Figure,
  printAlone,
} from './figures';

const ROW_COUNT = 10_000;
// Each run is some 15 ms: enough runs that the machine's passing load does not set the median.
const LOADER_RUNS = Math.max(MIN_RUNS, 51);
// Untimed runs first, for the loader and its references alike, so no figure holds compile time:
// the loader's JavaScript takes about ten runs to be fully compiled.
const WARM_UP_RUNS = 10;

export const LOADER_LABELS = {
  credentials: 'updateDataCard, 10,000 rows',
  notes: 'updateNote, 10,000 rows',
  credentialsRandom: 'updateDataCard, 10,000 rows written in no order',
  notesRandom: 'updateNote, 10,000 rows written in no order',
} as const;

/** How a vault's rows came to be: the order they were written in, and the rows edited later. */
interface History {
  /** The moment index (0 oldest) of the row written `index`-th. */
  writtenAt(index: number): number;
  /** Whether the row written `index`-th is edited after all rows were written. */
  editedLater(index: number): boolean;
}

const OVER_TIME: History = {
  writtenAt: (index) => index,
  editedLater: (index) => index % 10 === 3,
};
const NO_ORDER: History = {
  writtenAt: (index) => (index * 7919) % ROW_COUNT,
  editedLater: () => false,
};

const nodeRandom: RandomSource = { bytes: (count) => new Uint8Array(randomBytes(count)) };

async function loaderFigures(): Promise<Figure<'ms'>[]> {
  // debugLog reads __DEV__, which only Metro defines; the data modules load after it is set.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const {
    CREATE_INDEXES,
    CREATE_TABLES,
    insertCredential,
    insertNote,
    selectCredentials,
    selectNotes,
    updateCredential,
    updateNoteRow,
  } = await import('../data/statements');
  const { formatDateStamp } = await import('../data/dateStamp');
  const { newRecordId } = await import('../data/recordId');
  const { updateDataCard, updateNote } = await import('../data/loaders');
  const { createVaultStore } = await import('../data/store');
  const { openNodeDatabase } = await import('../platform/sqlite/node');
  const { vaultRowCopier } = await import('../data/vaultRows');

  const folder = mkdtempSync(path.join(os.tmpdir(), 'vault-bench-'));
  const figures: Figure<'ms'>[] = [];
  try {
    for (const [history, labels] of [
      [OVER_TIME, { credentials: LOADER_LABELS.credentials, notes: LOADER_LABELS.notes }],
      [
        NO_ORDER,
        { credentials: LOADER_LABELS.credentialsRandom, notes: LOADER_LABELS.notesRandom },
      ],
    ] as const) {
      const { database, file } = openNodeDatabase(
        path.join(folder, `${figures.length}.db`),
        vaultRowCopier,
      );
      try {
        figures.push(...(await measureVault(database, file, history, labels)));
      } finally {
        file.close();
      }
    }
    return figures;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }

  async function measureVault(
    database: ReturnType<typeof openNodeDatabase>['database'],
    file: ReturnType<typeof openNodeDatabase>['file'],
    history: History,
    labels: { credentials: string; notes: string },
  ): Promise<Figure<'ms'>[]> {
    // Stamps spread over about ten years; the edits come after the last row was written.
    const start = new Date(2015, 0, 1).getTime();
    const stampAt = (moment: number) =>
      formatDateStamp(new Date(start + moment * 8.77 * 3_600_000));
    const fields = (index: number) => ({
      credential: {
        title: `Site ${index}`,
        username: `user${index}@example.com`,
        password: `pw-${index}`,
      },
      note: { title: `Note ${index}`, note: `Body of note ${index}. `.repeat(8), color: '#607D8B' },
    });
    file.transaction(() => {
      for (const create of [...CREATE_TABLES, ...CREATE_INDEXES]) file.prepare(create.sql).run();
      const ids: [string, string][] = [];
      for (let index = 0; index < ROW_COUNT; index += 1) {
        const id: [string, string] = [newRecordId(nodeRandom), newRecordId(nodeRandom)];
        ids.push(id);
        const moment = history.writtenAt(index);
        const credential = insertCredential(id[0], fields(index).credential, stampAt(moment));
        file.prepare(credential.sql).run(...credential.args);
        const note = insertNote(id[1], fields(index).note, stampAt(moment + 0.5));
        file.prepare(note.sql).run(...note.args);
      }
      let edits = 0;
      for (let index = 0; index < ROW_COUNT; index += 1) {
        if (!history.editedLater(index)) continue;
        const moment = ROW_COUNT + (edits += 1);
        const edited = fields(index);
        edited.credential.password += '-edited';
        const credential = updateCredential(ids[index][0], edited.credential, stampAt(moment));
        file.prepare(credential.sql).run(...credential.args);
        const note = updateNoteRow(ids[index][1], edited.note, stampAt(moment + 0.5));
        file.prepare(note.sql).run(...note.args);
      }
    })();

    type Store = ReturnType<typeof createVaultStore>;
    // The loaders timed here never reach the remote database.
    const offline: RemoteDatabase = {
      subscribeChildren: () => undefined,
      write: async () => undefined,
    };
    /** One loader run: a fresh store, from the dispatch to the whole list in the store. */
    const loaderRun = async (load: typeof updateDataCard, rowsOf: (store: Store) => unknown[]) => {
      const store = createVaultStore({ database, remote: offline });
      const before = rowsOf(store);
      const began = performance.now();
      // A loader may hand over the first rows before the whole list; the time is to the whole.
      await new Promise<void>((resolve, reject) => {
        const unsubscribe = store.subscribe(() => {
          const rows = rowsOf(store);
          if (rows === before || (rows.length > 0 && rows.length < ROW_COUNT)) return;
          unsubscribe();
          if (rows.length === ROW_COUNT) resolve();
          else reject(new Error(`The loader gave ${rows.length} rows, not ${ROW_COUNT}.`));
        });
        store.dispatch(load());
      });
      return performance.now() - began;
    };
    /** One read, prepared and read as the app's engine does. */
    const readRun = (sql: string) => {
      const began = performance.now();
      const rows = file.prepare(sql).all();
      const ms = performance.now() - began;
      if (rows.length !== ROW_COUNT) throw new Error(`"${sql}" gave ${rows.length} rows.`);
      return ms;
    };
    /**
     * The loader, the bare select and the loader's own read alone take turns run by run, in an
     * order that swaps every turn, so a busy moment of the machine weighs on each alike.
     */
    const timeInTurns = async (
      load: typeof updateDataCard,
      rowsOf: (store: Store) => unknown[],
      table: string,
      read: string,
    ) => {
      const [loader, bare, alone] = await inTurns(WARM_UP_RUNS + LOADER_RUNS, [
        () => loaderRun(load, rowsOf),
        async () => readRun(`select * from ${table}`),
        async () => readRun(read),
      ]);
      const timed = (runs: number[]) => runs.slice(WARM_UP_RUNS);
      return { loader: timed(loader), bare: timed(bare), alone: timed(alone) };
    };

    const credentials = await timeInTurns(
      updateDataCard,
      (store) => store.getState().dataCard,
      'credentials',
      selectCredentials().sql,
    );
    const notes = await timeInTurns(
      updateNote,
      (store) => store.getState().notePad,
      'notes',
      selectNotes().sql,
    );
    /** The loader against the bare select, with its own read alone beside it: its floor. */
    const held = (label: string, runs: Awaited<ReturnType<typeof timeInTurns>>) => {
      const alone = median(runs.alone);
      const bare = runs.bare;
      return figure(
        label,
        'ms',
        runs.loader,
        { label: 'bare select', runs: bare },
        {
          target: 1.2,
          note:
            `the newest-first read alone, through the index: ${alone.toFixed(2)} ms ` +
            `(${(alone / median(bare)).toFixed(2)}x the bare select)`,
        },
      );
    };
    return [held(labels.credentials, credentials), held(labels.notes, notes)];
  }
}

export const loaderModule: BenchModule = {
  name: 'loaders',
  labels: Object.values(LOADER_LABELS),
  measure: loaderFigures,
};

if (require.main === module) printAlone(loaderFigures);
