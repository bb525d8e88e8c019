/**
 * Benchmarks, each figure beside a reference measured the same way in the same run:
 *   - cold start of the web export in Chromium at a phone size, against a blank page of the same
 *     Expo stack (bench/blank);
 *   - the credential and note loaders over 10,000 rows each, against a bare select of the file;
 *   - the lock (bench/lock.ts): one PIN verify against its budget, and the fourth digit to the
 *     home page drawn against one digit to its mask drawn;
 *   - export and import of a 50 MB vault against a plain file copy (bench/transfer.ts);
 *   - the credential and note lists in Chromium over 10,000 rows each (bench/lists.ts);
 *   - the video list over 20,000 videos and the player's tap to first frame (bench/players.ts).
 * Expects dist/ from `npm run export:web`; builds bench/blank/dist only when it is missing.
 * Run with `npx tsx bench/run.ts`; results also go to bench/results/latest.json.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { RandomSource } from '../platform/random/types';
import type { RemoteDatabase } from '../platform/remoteDatabase/types';
import { launchBrowser, openPhone, PROJECT_ROOT, serveExport } from '../e2e/browser';
import { lockFigures } from './lock';
import { transferFigures } from './transfer';
import { listFigures } from './lists';
import { mediaFigures } from './media';
import { playerFigures } from './players';
import { median } from './figures';

const COLD_START_RUNS = 5;
const LOADER_RUNS = 7;
const ROW_COUNT = 10_000;
const DRAW_TIMEOUT_MS = 60_000;

const APP_DIST = path.join(PROJECT_ROOT, 'dist');
const BLANK_ROOT = path.join(PROJECT_ROOT, 'bench', 'blank');
const BLANK_DIST = path.join(BLANK_ROOT, 'dist');
const RESULTS_FILE = path.join(PROJECT_ROOT, 'bench', 'results', 'latest.json');

interface Figure {
  label: string;
  unit: 'ms' | 'MB';
  median: number;
  runs: number[];
  reference: { label: string; median: number; runs: number[] };
}

/**
 * The blank page is its own Expo project (bench/blank: package.json "main", app.json, index.js).
 * `expo export` takes no project folder argument, so the CLI from the root's node_modules runs
 * with the blank folder as working directory; Metro finds the packages by walking up to the
 * root's node_modules, and EXPO_OFFLINE keeps it off the network.
 */
function exportBlankIfMissing(): void {
  if (existsSync(path.join(BLANK_DIST, 'index.html'))) return;
  console.log('Exporting the blank reference page to bench/blank/dist ...');
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: BLANK_ROOT, env: { ...process.env, EXPO_OFFLINE: '1' }, stdio: 'inherit' },
  );
  if (result.status !== 0) throw new Error('The blank reference export failed.');
}

/** Milliseconds from navigation start until `selector` is drawn, one fresh context per run. */
async function coldStarts(browser: Browser, root: string, selector: string): Promise<number[]> {
  const served = await serveExport(root);
  try {
    const times: number[] = [];
    for (let run = 0; run < COLD_START_RUNS; run += 1) {
      const { context, page, errors } = await openPhone(browser, served.url, {
        waitUntil: 'commit',
      });
      try {
        await page.waitForSelector(selector, { timeout: DRAW_TIMEOUT_MS });
        times.push(await page.evaluate(() => performance.now()));
        if (errors.length > 0) console.warn(`Errors while loading ${root}:\n${errors.join('\n')}`);
      } finally {
        await context.close();
      }
    }
    return times;
  } finally {
    await served.close();
  }
}

async function coldStartFigure(): Promise<Figure> {
  if (!existsSync(path.join(APP_DIST, 'index.html'))) {
    throw new Error('dist/index.html is missing; run `npm run export:web` first.');
  }
  exportBlankIfMissing();
  const browser = await launchBrowser();
  try {
    // The home page is either the first-PIN form or, with a PIN set, the tiles; the lock screen
    // opens over it with its own copy of the form, so the one to wait for is the one on screen.
    const app = await coldStarts(
      browser,
      APP_DIST,
      `[placeholder="New PIN"]:visible, :text-is("Credential's"):visible`,
    );
    const blank = await coldStarts(browser, BLANK_DIST, ':text-is("Blank")');
    return {
      label: 'cold start (MainPage drawn)',
      unit: 'ms',
      median: median(app),
      runs: app,
      reference: { label: 'blank page', median: median(blank), runs: blank },
    };
  } finally {
    await browser.close();
  }
}

const nodeRandom: RandomSource = { bytes: (count) => new Uint8Array(randomBytes(count)) };

async function loaderFigures(): Promise<Figure[]> {
  // debugLog reads __DEV__, which only Metro defines; the data modules load after it is set.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const { CREATE_TABLES, insertCredential, insertNote } = await import('../data/statements');
  const { formatDateStamp } = await import('../data/dateStamp');
  const { newRecordId } = await import('../data/recordId');
  const { updateDataCard, updateNote } = await import('../data/loaders');
  const { createVaultStore } = await import('../data/store');
  const { openNodeDatabase } = await import('../platform/sqlite/node');

  const folder = mkdtempSync(path.join(os.tmpdir(), 'vault-bench-'));
  const { database, file } = openNodeDatabase(path.join(folder, 'orlusecure.db'));
  try {
    // Stamps spread over about ten years, in no particular order, so the sort has work to do.
    const start = new Date(2015, 0, 1).getTime();
    const stampAt = (index: number) =>
      formatDateStamp(new Date(start + ((index * 7919) % ROW_COUNT) * 8.77 * 3_600_000));
    file.transaction(() => {
      for (const create of CREATE_TABLES) file.prepare(create.sql).run(...create.args);
      for (let index = 0; index < ROW_COUNT; index += 1) {
        const credential = insertCredential(
          newRecordId(nodeRandom),
          { title: `Site ${index}`, username: `user${index}@example.com`, password: `pw-${index}` },
          stampAt(index),
        );
        file.prepare(credential.sql).run(...credential.args);
        const note = insertNote(
          newRecordId(nodeRandom),
          { title: `Note ${index}`, note: `Body of note ${index}. `.repeat(8), color: '#607D8B' },
          stampAt(index + 1),
        );
        file.prepare(note.sql).run(...note.args);
      }
    })();

    type Store = ReturnType<typeof createVaultStore>;
    // The loaders timed here never reach the remote database.
    const offline: RemoteDatabase = {
      subscribeChildren: () => undefined,
      write: async () => undefined,
    };
    const timeLoader = async (
      load: typeof updateDataCard,
      rowsOf: (store: Store) => readonly unknown[],
    ) => {
      const times: number[] = [];
      for (let run = 0; run < LOADER_RUNS; run += 1) {
        const store = createVaultStore({ database, remote: offline });
        const before = rowsOf(store);
        const began = performance.now();
        await new Promise<void>((resolve, reject) => {
          const unsubscribe = store.subscribe(() => {
            const rows = rowsOf(store);
            if (rows === before) return;
            unsubscribe();
            if (rows.length === ROW_COUNT) resolve();
            else reject(new Error(`The loader gave ${rows.length} rows, not ${ROW_COUNT}.`));
          });
          store.dispatch(load());
        });
        times.push(performance.now() - began);
      }
      return times;
    };
    const timeBare = (table: string) => {
      const times: number[] = [];
      for (let run = 0; run < LOADER_RUNS; run += 1) {
        const began = performance.now();
        const rows = file.prepare(`select * from ${table}`).all();
        times.push(performance.now() - began);
        if (rows.length !== ROW_COUNT) throw new Error(`${table} holds ${rows.length} rows.`);
      }
      return times;
    };

    const figure = (label: string, runs: number[], bare: number[]): Figure => ({
      label,
      unit: 'ms',
      median: median(runs),
      runs,
      reference: { label: 'bare select', median: median(bare), runs: bare },
    });
    const credentials = await timeLoader(updateDataCard, (store) => store.getState().dataCard);
    const credentialsBare = timeBare('credentials');
    const notes = await timeLoader(updateNote, (store) => store.getState().notePad);
    const notesBare = timeBare('notes');
    return [
      figure('updateDataCard (10,000 rows)', credentials, credentialsBare),
      figure('updateNote (10,000 rows)', notes, notesBare),
    ];
  } finally {
    file.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

const formatMs = (value: number, unit = 'ms') =>
  `${value < 100 ? value.toFixed(1) : Math.round(value)} ${unit}`;

function printTable(figures: readonly Figure[]): void {
  const labelWidth = Math.max(...figures.map((f) => f.label.length)) + 2;
  const valueWidth = Math.max(...figures.map((f) => formatMs(f.median).length));
  const referenceWidth = Math.max(...figures.map((f) => f.reference.label.length)) + 2;
  for (const f of figures) {
    console.log(
      f.label.padEnd(labelWidth) +
        formatMs(f.median, f.unit).padStart(valueWidth) +
        '   | ' +
        f.reference.label.padEnd(referenceWidth) +
        formatMs(f.reference.median, f.unit),
    );
  }
}

async function main(): Promise<void> {
  const figures = [
    await coldStartFigure(),
    ...(await loaderFigures()),
    ...(await lockFigures()),
    ...(await transferFigures()),
    ...(await listFigures()),
    ...(await mediaFigures()),
    ...(await playerFigures()),
  ];
  console.log('');
  printTable(figures);
  mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
  writeFileSync(
    RESULTS_FILE,
    JSON.stringify(
      {
        at: new Date().toISOString(),
        machine: { node: process.version, platform: process.platform, cpus: os.cpus().length },
        figures,
      },
      null,
      2,
    ) + '\n',
  );
  console.log(`\nWritten to ${path.relative(PROJECT_ROOT, RESULTS_FILE)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
