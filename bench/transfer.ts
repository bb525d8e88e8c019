/**
 * Export and import of a 50 MB vault against a plain copy of the same file made the plain way of
 * each platform (for the export, followed by the check of the written file that it makes before
 * its success, timed alone), with the PIN check both begin with and the export's check timed
 * alone beside them, and the steps the import must make before a row moves:
 *   - in Node, each run a child process of its own, so its peak memory is its own; the plain
 *     copy is `copyFileSync`; the cases take turns run by run, and each step is also held to the
 *     work it cannot do without, run by run: the PIN verify and a plain copy for the export, the
 *     import's checks and a plain copy for the import; the import and its checks run against an
 *     encrypted vault (SQLCipher's build for Node), whose file an import replaces, as on Android;
 *   - on web, the export in Chromium from the bench build's page (bench/pageHook.ts), against
 *     reading the exported OPFS file and writing its bytes into a new one, timed in the page; the
 *     database's copy into the page is printed beside it.
 *   npx tsx bench/transfer.ts            prints the figures
 *   npx tsx bench/transfer.ts <case> ... one Node run (used by the parent)
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { copyFileSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import MultipleCiphers from 'better-sqlite3-multiple-ciphers';

import { chromium } from 'playwright-core';

import { findChromium, PHONE, serveExport } from '../e2e/browser';
import { enterVault, unlockWithPin } from '../e2e/vault';
import type { RandomSource } from '../platform/random/types';
import type { SecureStore } from '../platform/secureStore/types';
import type { SqliteDriver } from '../platform/sqlite/node';
import type { DatabaseFile, ExportCheck, PlainCopy } from '../platform/sqlite/types';
import {
  figure,
  inTurns,
  median,
  MIN_RUNS,
  repeat,
  type BenchModule,
  type Figure,
  printAlone,
} from './figures';
import { exportBenchBuild } from './lists';
import type { BenchHook, ExportTimes, TransferKind } from './pageHook';

const TARGET_MB = 50;
const TARGET_BYTES = TARGET_MB * 1024 * 1024;
const RUNS = MIN_RUNS;
const PIN = '1234';
// 'pin' times the PIN check alone, which both transfers begin with; 'checks' the steps an import
// makes before a row moves, each alone; 'readBack' the export's check of a written file alone;
// the protected ones are the export and import under a password, by zip.js.
const CASES = [
  'export',
  'import',
  'copy',
  'pin',
  'checks',
  'readBack',
  'protectedExport',
  'protectedImport',
] as const;
const FILE_PASSWORD = 'a long phrase of mine';
const WEB_TRANSFERS: readonly TransferKind[] = [
  'export',
  'protectedExport',
  'import',
  'protectedImport',
];
type Case = (typeof CASES)[number];

const Cipher = MultipleCiphers as unknown as SqliteDriver;
const nodeRandom: RandomSource = { bytes: (count) => new Uint8Array(randomBytes(count)) };

interface Run {
  ms: number;
  /** Peak resident memory of the run's process above what it held before the step. */
  extraMb: number;
  /** The times of the parts of the step, where it has parts. */
  parts?: Partial<Record<TimedPart, number>>;
}

/** What an import does before its rows move, in order; the digest is the one for the copy. */
const CHECK_PARTS = {
  verify: 'PIN verify',
  digest: 'PIN digest',
  scratch: 'scratch copy',
  integrity: 'integrity check',
  values: 'value checks',
} as const;
type CheckPart = keyof typeof CHECK_PARTS;
/** The checks, and the scratch copy's deletion once the rows are in. */
type TimedPart = CheckPart | 'removal';

async function loadModules() {
  // debugLog reads __DEV__, which only Metro defines; the app's modules load after it is set.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  return {
    ...(await import('../data/statements')),
    ...(await import('../data/pinDigest')),
    ...(await import('../data/testing/withPinChecks')),
    ...(await import('../settings/transfer')),
    ...(await import('../data/importCheck')),
    ...(await import('../platform/sqlite/node')),
    ...(await import('../platform/sqlite/keyCopies')),
    ...(await import('../platform/sqlite/secureDelete')),
    ...(await import('../data/vaultRows')),
    ...(await import('../platform/keyDerivation')),
    ...(await import('../platform/protectedFile/node')),
  };
}

/**
 * A vault file of about 50 MB, with the schema and indexes the app makes at every start: the
 * preference row and notes of about 2 kB each. Marked as this version keeps its files, so no
 * timed step waits for the one vacuum of a file first opened by it.
 */
async function buildVault(file: string): Promise<void> {
  const {
    CREATE_TABLES,
    CREATE_INDEXES,
    insertFirstPin,
    insertNote,
    hashPin,
    keyDerivation,
    ERASED_FILE_VERSION,
  } = await loadModules();
  const db = new Database(file);
  db.pragma(`user_version = ${ERASED_FILE_VERSION}`);
  const first = insertFirstPin(
    await hashPin(PIN, nodeRandom, keyDerivation),
    'pin',
    '05/03/2024 09:30:00 AM',
  );
  db.transaction(() => {
    [...CREATE_TABLES, ...CREATE_INDEXES].forEach(({ sql }) => db.exec(sql));
    db.prepare(first.sql).run(...first.args);
    // Two notes fill one 4 kB page.
    const rows = Math.ceil(TARGET_BYTES / 2048);
    for (let index = 0; index < rows; index += 1) {
      const note = insertNote(
        `note-${index}`,
        { title: `Note ${index}`, note: randomBytes(900).toString('hex'), color: '#607D8B' },
        '05/03/2024 09:30:00 AM',
      );
      db.prepare(note.sql).run(...note.args);
    }
  })();
  db.close();
}

/** The wrong-PIN count's store for a phone of one step. */
function keptInMemory(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key),
    set: async (key, value) => void values.set(key, value),
    delete: async (key) => void values.delete(key),
  };
}

/** The bench's key of the encrypted vault, handed to each run of a case. */
const KEY_VARIABLE = 'TRANSFER_BENCH_KEY';
const ENCRYPTED_NAME = 'encrypted.db';

/** The phone's three entries of the key, holding `key` where there is one. */
async function phoneKeys(modules: Awaited<ReturnType<typeof loadModules>>, key?: string) {
  const stores = [keptInMemory(), keptInMemory(), keptInMemory()];
  if (key !== undefined)
    await Promise.all(stores.map((store) => store.set(modules.DATABASE_KEY_NAME, key)));
  return { stores, keys: modules.keyCopies(stores) };
}

/**
 * The phone's vault at `live` as Android keeps it, encrypted with SQLCipher under `key` (or, for
 * a plain file there without one, converted to a new key).
 */
async function cipherVaultAt(
  modules: Awaited<ReturnType<typeof loadModules>>,
  live: string,
  key?: string,
) {
  const { stores, keys } = await phoneKeys(modules, key);
  const vault = await modules.openNodeCipherVault(Cipher, live, {
    keys,
    random: nodeRandom,
    rows: modules.vaultRowCopier,
    owner: {
      notOpened: () => Promise.reject(new Error('The vault could not be opened')),
      keyNotFound: () => Promise.reject(new Error('The vault key was not found')),
      notEncrypted: async () => undefined,
    },
    now: () => new Date(),
    pause: async () => undefined,
  });
  if (!vault.encrypted) throw new Error('The bench vault is not encrypted');
  const kept = await stores[0].get(modules.DATABASE_KEY_NAME);
  return { databaseFile: vault.databaseFile, handle: vault.file(), key: kept as string };
}

/**
 * The plain vault at `file` converted into an encrypted one beside it, once, so that no run
 * spends its memory on the conversion; its key.
 */
async function encryptedVault(file: string): Promise<string> {
  const modules = await loadModules();
  const encrypted = path.join(path.dirname(file), ENCRYPTED_NAME);
  copyFileSync(file, encrypted);
  const { handle, key } = await cipherVaultAt(modules, encrypted);
  handle.close();
  return key;
}

/**
 * One timed step in this process; the vault at `file` is the phone's. The import and its checks
 * run against an encrypted vault, through the path Android takes.
 */
async function runCase(which: Case, file: string, folder: string): Promise<Run> {
  const modules = await loadModules();
  const services = async (live: string, encrypted = false) => {
    const plain = () => {
      const opened = modules.openNodeDatabase(live, modules.vaultRowCopier);
      return { databaseFile: opened.databaseFile, handle: opened.file };
    };
    const { databaseFile, handle } = encrypted
      ? await cipherVaultAt(modules, live, process.env[KEY_VARIABLE])
      : plain();
    const preference = handle.prepare("select * from userpreference where id='orlu'").get();
    return {
      preference: preference as Parameters<typeof modules.exportDB>[2],
      services: modules.withPinChecks({
        databaseFile,
        random: nodeRandom,
        keyDerivation: modules.keyDerivation,
        now: () => new Date(),
        monotonic: () => performance.now(),
        secureStore: keptInMemory(),
        protectedFiles: modules.nodeProtectedFiles,
        storageAccess: {
          requestDirectory: async () => folder,
          // As on the phone, the written file is read back and checked before it stands.
          createFile: async (
            directory: string,
            name: string,
            _type: string,
            copy: PlainCopy,
            check: ExportCheck,
          ) => {
            const target = path.join(directory, name);
            if ('bytes' in copy) writeFileSync(target, copy.bytes);
            else copyFileSync(copy.uri.replace(/^file:\/\//, ''), target);
            if (!(await check({ uri: `file://${target}` }))) throw new Error('The export differs');
            return { outcome: 'saved' as const, name };
          },
        },
        // As on the phone, the picked file reaches the scratch file by a file-system copy.
        documentPicker: {
          pickOne: async () => ({
            name: 'veltrane.db',
            source: { uri: `file://${file}` },
            discard: async () => undefined,
          }),
        },
      }),
    };
  };
  let step: () => Promise<Run['parts'] | void>;
  if (which === 'checks') {
    const live = path.join(folder, 'live.db');
    copyFileSync(path.join(path.dirname(file), ENCRYPTED_NAME), live);
    const phone = await services(live, true);
    step = () => timeChecks(modules, phone.services, phone.preference, file);
  } else if (which === 'pin') {
    const phone = await services(file);
    step = async () =>
      void (await modules.verifyPin(PIN, phone.preference?.pin, modules.keyDerivation));
  } else if (which === 'readBack') {
    const phone = await services(file);
    const written = path.join(folder, 'written.db');
    copyFileSync(file, written);
    step = async () => {
      const matches = await phone.services.databaseFile.exportCopy((_copy, check) =>
        check({ uri: `file://${written}` }),
      );
      if (!matches) throw new Error('The written file differs from the vault');
    };
  } else if (which === 'copy') {
    step = async () => copyFileSync(file, path.join(folder, 'copy.db'));
  } else if (which === 'export' || which === 'protectedExport') {
    const phone = await services(file);
    const password = which === 'export' ? '' : FILE_PASSWORD;
    step = async () =>
      void (await modules.exportDB(phone.services, PIN, phone.preference, { password }));
  } else if (which === 'protectedImport') {
    const live = path.join(folder, 'live.db');
    copyFileSync(path.join(path.dirname(file), ENCRYPTED_NAME), live);
    const phone = await services(live, true);
    const zipped = path.join(folder, 'picked.zip');
    const sealed = await modules.nodeProtectedFiles.seal({ uri: `file://${file}` }, FILE_PASSWORD);
    if ('bytes' in sealed.copy) writeFileSync(zipped, sealed.copy.bytes);
    phone.services.documentPicker.pickOne = async () => ({
      name: 'veltrane.zip',
      source: { uri: `file://${zipped}` },
      discard: async () => undefined,
    });
    step = async () => {
      const outcome = await modules.importDB(phone.services, PIN, phone.preference, {
        askPassword: async () => FILE_PASSWORD,
      });
      if (outcome !== 'imported') throw new Error(`The import ended as ${outcome}`);
    };
  } else {
    const live = path.join(folder, 'live.db');
    copyFileSync(path.join(path.dirname(file), ENCRYPTED_NAME), live);
    const phone = await services(live, true);
    step = async () => {
      const outcome = await modules.importDB(phone.services, PIN, phone.preference);
      if (outcome !== 'imported') throw new Error(`The import ended as ${outcome}`);
    };
  }
  const before = process.memoryUsage().rss;
  const began = performance.now();
  const parts = await step();
  const ms = performance.now() - began;
  // maxRSS is in kilobytes.
  const peak = process.resourceUsage().maxRSS * 1024;
  return { ms, extraMb: Math.max(0, peak - before) / 1024 / 1024, ...(parts ? { parts } : {}) };
}

/**
 * Each step the import makes before a row moves, timed alone: the typed PIN verified, the digest
 * for the copy, the picked file copied into a scratch file, its integrity check, then the value
 * checks; and the scratch file's deletion, which the import makes once the rows are in.
 */
async function timeChecks(
  modules: Awaited<ReturnType<typeof loadModules>>,
  services: { databaseFile: DatabaseFile; random: RandomSource },
  preference: Parameters<typeof modules.importDB>[2],
  picked: string,
): Promise<Run['parts']> {
  const parts: Partial<Record<TimedPart, number>> = {};
  const timed = async <T>(part: TimedPart, work: () => Promise<T>): Promise<T> => {
    const began = performance.now();
    const result = await work();
    parts[part] = performance.now() - began;
    return result;
  };
  if (
    !(await timed('verify', () => modules.verifyPin(PIN, preference?.pin, modules.keyDerivation)))
  ) {
    throw new Error('The PIN did not verify');
  }
  await timed('digest', () => modules.hashPin(PIN, services.random, modules.keyDerivation));
  const scratch = await timed('scratch', () =>
    services.databaseFile.openScratch({ uri: `file://${picked}` }),
  );
  try {
    if (
      !(await timed('integrity', () => modules.integrityHolds(scratch))) ||
      !(await timed('values', () => modules.valuesFit(scratch)))
    ) {
      throw new Error('The picked file is no vault');
    }
  } finally {
    await timed('removal', () => scratch.close());
  }
  return parts;
}

function spawnRun(which: Case, file: string, key: string): Run {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'transfer-run-'));
  try {
    const cli = require.resolve('tsx/cli');
    const result = spawnSync(process.execPath, [cli, __filename, which, file, folder], {
      encoding: 'utf8',
      env: { ...process.env, [KEY_VARIABLE]: key },
    });
    if (result.status !== 0) throw new Error(`The ${which} run failed:\n${result.stderr}`);
    return JSON.parse(result.stdout.trim().split('\n').pop() as string) as Run;
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * The web export's runs in Chromium, after one untimed run. The browser keeps its profile on disk,
 * as a phone's browser does: a fresh context keeps the origin's files in memory, where each of the
 * engine's page reads is a round trip to the browser process (about 0.4 ms a page here).
 */
async function webExportRuns(): Promise<{
  exports: ExportTimes[];
  transfers: Record<TransferKind, number[]>;
}> {
  const benchDist = exportBenchBuild();
  const profile = mkdtempSync(path.join(os.tmpdir(), 'transfer-browser-'));
  try {
    const served = await serveExport(benchDist);
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      ...PHONE,
      // The home page asks for the notification permission on every start; the owner grants it.
      permissions: ['notifications'],
    });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      await page.goto(served.url);
      // tsx names the functions handed to the page with a helper the page does not have.
      await page.evaluate('window.__name = (fn) => fn');
      await enterVault(page, PIN);
      await page.evaluate(
        (megabytes) => (window as unknown as { vaultBench: BenchHook }).vaultBench.fill(megabytes),
        TARGET_MB,
      );
      const once = () =>
        page.evaluate(
          (pin) => (window as unknown as { vaultBench: BenchHook }).vaultBench.timeExport(pin),
          PIN,
        );
      await once();
      const exports = await repeat(RUNS, once);
      // Plain and protected, export and import, take turns run by run after one untimed turn.
      const transfer = (kind: TransferKind) => () =>
        page.evaluate(
          ([step, pin, password]) =>
            (window as unknown as { vaultBench: BenchHook }).vaultBench.timeTransfer(
              step as TransferKind,
              pin,
              password,
            ),
          [kind, PIN, FILE_PASSWORD],
        );
      // Each turn begins in a page loaded again, with a fresh SQLite worker: after some twenty
      // checks of 50 MB copies in one page, a further one failed ("Error finalizing statement").
      const turns = await inTurns(
        RUNS + 1,
        WEB_TRANSFERS.map((kind, index) => async (run) => {
          if (index === (run % 2 === 0 ? 0 : WEB_TRANSFERS.length - 1)) {
            await page.reload();
            await page.evaluate('window.__name = (fn) => fn');
            await unlockWithPin(page, PIN);
          }
          return transfer(kind)();
        }),
      );
      // The first turn, untimed, loads the code each transfer brings.
      turns.forEach((runs) => runs.shift());
      const transfers = Object.fromEntries(
        WEB_TRANSFERS.map((kind, index) => [kind, turns[index]]),
      ) as Record<TransferKind, number[]>;
      if (errors.length > 0) console.warn(`Errors in the bench page:\n${errors.join('\n')}`);
      return { exports, transfers };
    } finally {
      await context.close();
      await served.close();
    }
  } finally {
    rmSync(benchDist, { recursive: true, force: true });
    rmSync(profile, { recursive: true, force: true });
  }
}

export const TRANSFER_LABELS = {
  export: 'exportDB, 50 MB (Node)',
  exportWork: 'exportDB, 50 MB (Node), against the work it must do',
  webExport: 'exportDB, 50 MB (web, Chromium)',
  import: 'importDB, 50 MB',
  importWork: 'importDB, 50 MB, against the work it must do',
  protectedNode: 'protected exportDB and importDB, 50 MB (Node, zip.js)',
  protectedExport: 'protected exportDB, 50 MB (web, Chromium)',
  protectedImport: 'protected importDB, 50 MB (web, Chromium)',
} as const;

const ms = (value: number) => `${value.toFixed(0)} ms`;

/** What a step cannot go below: the sum of the parts it must make, each timed alone. */
const floorNote = (parts: readonly (readonly [string, number])[], step: number) => {
  const floor = parts.reduce((sum, [, time]) => sum + time, 0);
  return (
    `${parts.map(([label, time]) => `${label} ${ms(time)}`).join(' + ')} = floor ${ms(floor)}; ` +
    `the step is ${(step / floor).toFixed(2)}x the floor`
  );
};

/** Time figures for `bench/run.ts`; the peak memory of each case is printed beside them. */
export async function transferFigures(): Promise<Figure<'ms'>[]> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'transfer-bench-'));
  let nodeFigures: Figure<'ms'>[];
  try {
    const file = path.join(folder, 'orlusecure.db');
    await buildVault(file);
    const key = await encryptedVault(file);
    const megabytes = (statSync(file).size / 1024 / 1024).toFixed(1);
    // The cases take turns run by run, so a busy moment of the machine weighs on each alike.
    const turns = await inTurns(
      RUNS,
      CASES.map((which) => async () => spawnRun(which, file, key)),
    );
    const runs = Object.fromEntries(CASES.map((which, index) => [which, turns[index]])) as Record<
      Case,
      Run[]
    >;
    const times = (which: Case) => runs[which].map((run) => run.ms);
    const memory = (which: Case) => median(runs[which].map((run) => run.extraMb)).toFixed(0);
    console.log(
      `Vault of ${megabytes} MB; peak memory above the start of the step: export ${memory('export')} MB, ` +
        `import ${memory('import')} MB, plain copy ${memory('copy')} MB; ` +
        `the PIN check both begin with: ${ms(median(times('pin')))}; ` +
        `the export's check of the written file alone: ${ms(median(times('readBack')))}`,
    );
    const reference = { label: 'plain file copy', runs: times('copy') };
    // An export is not done until its file has been read back and checked: its reference is a
    // plain copy followed by that check, run by run.
    const checkedReference = {
      label: 'plain copy + check',
      runs: times('copy').map((copy, run) => copy + times('readBack')[run]),
    };
    const exportFloor: [string, number][] = [
      ['PIN verify', median(times('pin'))],
      ['plain copy', median(times('copy'))],
      ['check of the written file', median(times('readBack'))],
    ];
    const partTime = (part: TimedPart) => median(runs.checks.map((run) => run.parts?.[part] ?? 0));
    // Run by run, the work each step cannot do without: the PIN verify, a plain copy and the check
    // of the written file for the export, the import's checks and a plain copy for the import.
    const checksOf = (run: Run) =>
      (Object.keys(CHECK_PARTS) as CheckPart[]).reduce(
        (sum, part) => sum + (run.parts?.[part] ?? 0),
        0,
      );
    const required = {
      export: checkedReference.runs.map((checked, run) => checked + times('pin')[run]),
      import: times('copy').map((copy, run) => copy + checksOf(runs.checks[run])),
    };
    const importFloor = (Object.keys(CHECK_PARTS) as CheckPart[]).map((part): [string, number] => [
      CHECK_PARTS[part],
      partTime(part),
    ]);
    const protectedNode = figure(
      TRANSFER_LABELS.protectedNode,
      'ms',
      times('protectedExport').map((time, run) => time + times('protectedImport')[run]),
      {
        label: 'plain exportDB and importDB',
        runs: times('export').map((time, run) => time + times('import')[run]),
      },
      {
        // zip.js in Node, not the phone, which zips natively: printed for reading.
        note:
          `in Node, export ${ms(median(times('protectedExport')))} against ` +
          `${ms(median(times('export')))}, import ${ms(median(times('protectedImport')))} against ` +
          `${ms(median(times('import')))}; zip.js, not the phone's native zip`,
      },
    );
    nodeFigures = (['export', 'import'] as const).flatMap((which) => [
      figure(
        TRANSFER_LABELS[which],
        'ms',
        times(which),
        which === 'export' ? checkedReference : reference,
        {
          // The import is held to the work it must do (below); against a plain copy, which
          // writes nothing over the rows it replaces, it is printed for reading.
          ...(which === 'export' ? { target: 1.5 } : {}),
          note:
            `in Node, ${which === 'import' ? 'into an encrypted (SQLCipher) ' : 'a '}vault of ` +
            `${megabytes} MB, ${memory(which)} MB peak memory; ` +
            (which === 'export'
              ? floorNote(exportFloor, median(times(which)))
              : 'before a row moves (the digest derives while the file is copied and checked): ' +
                floorNote(importFloor, median(times(which))) +
                `; after the rows, the scratch copy's deletion takes ${ms(partTime('removal'))}`),
        },
      ),
      figure(
        TRANSFER_LABELS[which === 'export' ? 'exportWork' : 'importWork'],
        'ms',
        times(which),
        {
          label:
            which === 'export' ? 'PIN verify + plain copy + check' : 'import checks + plain copy',
          runs: required[which],
        },
        { target: which === 'export' ? 1.1 : 2.5 },
      ),
    ]);
    nodeFigures.push(protectedNode);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }

  const { exports: web, transfers } = await webExportRuns();
  const webTimes = (key: keyof ExportTimes) => web.map((run) => run[key]);
  const webMegabytes = (median(webTimes('bytes')) / 1024 / 1024).toFixed(1);
  const webExport = figure(
    TRANSFER_LABELS.webExport,
    'ms',
    webTimes('exportMs'),
    { label: 'plain OPFS copy + check', runs: web.map((run) => run.copyMs + run.checkMs) },
    {
      target: 1.5,
      note:
        `in Chromium, a vault of ${webMegabytes} MB; the database's copy into the page alone ` +
        `${ms(median(webTimes('copyOutMs')))}, the check of its bytes alone ` +
        `${ms(median(webTimes('checkMs')))}; ` +
        floorNote(
          [
            ['PIN verify', median(webTimes('verifyMs'))],
            ['plain copy', median(webTimes('copyMs'))],
            ['check of the bytes', median(webTimes('checkMs'))],
          ],
          median(webTimes('exportMs')),
        ),
    },
  );
  // The protected file against the plain one, each taken in turn with the other in one page.
  const protectedFigures = (['Export', 'Import'] as const).map((step) =>
    figure(
      TRANSFER_LABELS[`protected${step}`],
      'ms',
      transfers[`protected${step}`],
      {
        label: `plain ${step === 'Export' ? 'exportDB' : 'importDB'}`,
        runs: transfers[step === 'Export' ? 'export' : 'import'],
      },
      {
        target: 2,
        note: `in Chromium, AES-256 by zip.js in the page, a vault of ${webMegabytes} MB`,
      },
    ),
  );
  return [
    nodeFigures[0],
    nodeFigures[1],
    webExport,
    nodeFigures[2],
    nodeFigures[3],
    nodeFigures[4],
    ...protectedFigures,
  ];
}

export const transferModule: BenchModule = {
  name: 'export and import',
  labels: Object.values(TRANSFER_LABELS),
  measure: transferFigures,
};

if (require.main === module) {
  const [which, file, folder] = process.argv.slice(2);
  if (which === undefined) {
    printAlone(transferFigures);
  } else {
    runCase(which as Case, file, folder)
      .then((run) => console.log(JSON.stringify(run)))
      .catch((error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      });
  }
}
