/**
 * Bench-only helpers inside the web page, installed by the bench build's own entry point
 * (bench/page/, which bench/lists.ts exports). The app's own build never contains this module.
 * The page's own database handle and store do the work, so the rows land in the app's OPFS file.
 */
import { formatDateStamp } from '../data/dateStamp';
import { updateDataCard, updateNote } from '../data/loaders';
import { newRecordId } from '../data/recordId';
import { verifyPin } from '../data/pinDigest';
import { setDataCard, setNotepad, type VaultStore } from '../data/store';
import { EXPORT_NAME, exportDB, importDB, PROTECTED_NAME } from '../settings/transfer';
import type { Safeguards } from '../kit/safeguards';
import type { Services } from '../platform/services';
import type { SqlDatabase, SqlQuery, SqlValue } from '../platform/sqlite/types';

const ROWS_PER_STATEMENT = 500;

export interface BenchHook {
  /** Writes `count` credentials and `count` notes in one transaction; resolves once committed. */
  seed(count: number): Promise<void>;
  /** Empties both lists in the store, so the next list opens as on a fresh start. */
  forget(): void;
  /** Milliseconds from asking for a list's loader to the store holding all the seeded rows. */
  timeLoader(list: 'credentials' | 'notes'): Promise<number>;
  /** Adds notes of about 2 kB each until the file holds about `megabytes` MB more. */
  fill(megabytes: number): Promise<void>;
  /** One export with `pin` into an OPFS folder the picker hands over, timed by its steps. */
  timeExport(pin: string): Promise<ExportTimes>;
  /**
   * Milliseconds of one export or import, plain or protected by `password`; an import takes the
   * file of the first export of its kind, picked as bytes, as the browser's file chooser hands
   * them over.
   */
  timeTransfer(kind: TransferKind, pin: string, password: string): Promise<number>;
}

export type TransferKind = 'export' | 'protectedExport' | 'import' | 'protectedImport';

/**
 * The export, the PIN check it begins with alone, its check of the copy alone, and a plain OPFS
 * copy of the exported bytes (read the file, write a new one), all timed in the page.
 */
export interface ExportTimes {
  exportMs: number;
  /** The database's copy alone, handed to a writer that writes nothing. */
  copyOutMs: number;
  /** The export's check of that copy alone: its bytes opened and compared with the vault. */
  checkMs: number;
  verifyMs: number;
  copyMs: number;
  bytes: number;
}

const PICKED_FOLDER = 'bench-export';

async function pickedFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(PICKED_FOLDER, { recursive: true }).catch(() => undefined);
  return root.getDirectoryHandle(PICKED_FOLDER, { create: true });
}

async function plainCopy(folder: FileSystemDirectoryHandle, from: string, to: string) {
  const bytes = await (await (await folder.getFileHandle(from)).getFile()).arrayBuffer();
  const writable = await (await folder.getFileHandle(to, { create: true })).createWritable();
  await writable.write(bytes);
  await writable.close();
  return bytes.byteLength;
}

function insertMany(table: string, columns: string[], rows: SqlValue[][]) {
  const tuple = `(${columns.map(() => '?').join(', ')})`;
  return {
    sql: `insert into ${table} (${columns.join(', ')}) values ${rows.map(() => tuple).join(', ')}`,
    args: rows.flat(),
  };
}

/** Runs the statements in one transaction; settles once the last has run, or at the first failure. */
function runAll(database: SqlDatabase, statements: SqlQuery[]): Promise<void> {
  return new Promise((resolve, reject) => {
    let left = statements.length;
    database.transaction(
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
}

export function installBenchHook(
  services: Services & Pick<Safeguards, 'pinChecks'>,
  store: VaultStore,
) {
  const start = new Date(2015, 0, 1).getTime();
  const exported = new Map<string, Uint8Array>();
  /** One export, plain or protected, into a fresh picked folder; its file's bytes. */
  const exportInto = async (pin: string, password: string) => {
    const folder = await pickedFolder();
    (
      window as { showDirectoryPicker?: () => Promise<FileSystemDirectoryHandle> }
    ).showDirectoryPicker = async () => folder;
    const outcome = await exportDB(services, pin, store.getState().preference, { password });
    if (outcome !== 'exported') {
      throw new Error(`The ${password === '' ? 'plain' : 'protected'} export ended as ${outcome}`);
    }
    const name = password === '' ? EXPORT_NAME : PROTECTED_NAME;
    return new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
  };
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
      return runAll(services.database, statements);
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
    fill: (megabytes) => {
      const hex = (count: number) =>
        Array.from(services.random.bytes(count), (byte) => byte.toString(16).padStart(2, '0')).join(
          '',
        );
      const statements: { sql: string; args: SqlValue[] }[] = [];
      // Two notes of about 2 kB fill one 4 kB page.
      const rows = Math.ceil((megabytes * 1024 * 1024) / 2048);
      for (let from = 0; from < rows; from += ROWS_PER_STATEMENT) {
        const batch: SqlValue[][] = [];
        for (let index = from; index < Math.min(rows, from + ROWS_PER_STATEMENT); index += 1) {
          batch.push([
            newRecordId(services.random),
            `Note ${index}`,
            hex(900),
            '#607D8B',
            '05/03/2024 09:30:00 AM',
          ]);
        }
        statements.push(insertMany('notes', ['id', 'title', 'note', 'color', 'date'], batch));
      }
      return runAll(services.database, statements);
    },
    timeExport: async (pin) => {
      const folder = await pickedFolder();
      const browser = window as { showDirectoryPicker?: () => Promise<FileSystemDirectoryHandle> };
      browser.showDirectoryPicker = async () => folder;
      const preference = store.getState().preference;
      let began = performance.now();
      const outcome = await exportDB(services, pin, preference);
      const exportMs = performance.now() - began;
      if (outcome !== 'exported') throw new Error(`The export ended as ${outcome}`);
      began = performance.now();
      let checkMs = 0;
      await services.databaseFile.exportCopy(async (copy, matches) => {
        const copied = performance.now();
        if (!(await matches(copy))) throw new Error('The copy differs from the vault');
        checkMs = performance.now() - copied;
      });
      const copyOutMs = performance.now() - began - checkMs;
      began = performance.now();
      if (!(await verifyPin(pin, preference?.pin, services.keyDerivation))) {
        throw new Error('The PIN does not verify');
      }
      const verifyMs = performance.now() - began;
      began = performance.now();
      const bytes = await plainCopy(folder, EXPORT_NAME, 'copy.db');
      const copyMs = performance.now() - began;
      return { exportMs, copyOutMs, checkMs, verifyMs, copyMs, bytes };
    },
    timeTransfer: async (kind, pin, password) => {
      const typed = kind === 'protectedExport' || kind === 'protectedImport' ? password : '';
      if (kind === 'export' || kind === 'protectedExport') {
        const began = performance.now();
        await exportInto(pin, typed);
        return performance.now() - began;
      }
      const file = exported.get(typed) ?? (await exportInto(pin, typed));
      exported.set(typed, file);
      const picking = {
        ...services,
        documentPicker: {
          pickOne: async () => ({
            name: 'picked',
            source: { bytes: async () => file },
            discard: async () => undefined,
          }),
        },
      };
      const began = performance.now();
      const outcome = await importDB(picking, pin, store.getState().preference, {
        askPassword: async () => typed,
      });
      if (outcome !== 'imported') throw new Error(`The import ended as ${outcome}`);
      return performance.now() - began;
    },
  };
  (globalThis as { vaultBench?: BenchHook }).vaultBench = hook;
}
