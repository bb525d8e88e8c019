/**
 * The credential and note lists in Chromium at a phone size, over 10,000 rows each in the page's
 * own database file:
 *   - from the tap on the home tile to the list's first rows drawn, against the loader alone
 *     (asking for the rows until the store holds them) in the same page;
 *   - frames dropped while a fast scroll gesture flings the list. Chromium's synthesized touch
 *     gesture does not move react-native-web's scroll view when headless, so the gesture uses
 *     the page's default source, which scrolls it through the compositor as a fling does;
 *   - in the credentials' search field, from the keystroke that filters the list ("7") to the
 *     filtered rows drawn, against the keystroke that empties the field (Backspace) to the same
 *     list drawn again whole, without a filter.
 * The rows are written from inside the page by the bench build's helpers (bench/pageHook.ts),
 * so this module exports its own build, the app started from bench/page/, into a temporary folder.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, PROJECT_ROOT, serveExport } from '../e2e/browser';
import { enterVault, onScreen, openTile } from '../e2e/vault';
import type { BenchHook } from './pageHook';
import { figure, inTurns, MIN_RUNS, printAlone, type BenchModule, type Figure } from './figures';

const ROW_COUNT = 10_000;
const OPEN_RUNS = MIN_RUNS;
const FLINGS = 3;
const SEARCH_RUNS = MIN_RUNS;
/** Matches about a third of the seeded titles and user names ("Site 7", "user17", ...). */
const SEARCH_KEY = '7';
const FRAME_MS = 1000 / 60;
const RESULTS_FILE = path.join(PROJECT_ROOT, 'bench', 'results', 'lists.json');

export const LIST_LABELS = {
  notes: 'notes list, tap to first rows, 10,000 notes',
  credentials: 'credentials list, tap to first rows, 10,000 credentials',
  credentialsAgainstNotes: 'credentials list, tap to first rows, against the notes list',
  search: 'credentials search, keystroke to filtered rows, 10,000 credentials',
} as const;

interface Fling {
  frames: number;
  dropped: number;
  ms: number;
  /** How far the list moved, to show the gesture scrolled it. */
  scrolledPx: number;
}

/** The scroll offset of the list on screen: the visible element scrolled furthest. */
const listOffset = (page: Page) =>
  page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll('div'))
        .filter((node) => node.scrollHeight > node.clientHeight && node.getClientRects().length > 0)
        .map((node) => node.scrollTop),
    ),
  );

/** Exports the bench build; the caller removes the folder. */
export function exportBenchBuild(): string {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'veltrane-bench-'));
  console.log(`Exporting the bench build (bench/page) to ${folder} ...`);
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const page = path.join(PROJECT_ROOT, 'bench', 'page');
  // The app's own page template: expo export reads only the project's public/ folder.
  cpSync(path.join(PROJECT_ROOT, 'public'), path.join(page, 'public'), { recursive: true });
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', folder],
    {
      cwd: page,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('The bench build failed.');
  return folder;
}

const LISTS = [
  { key: 'credentials', tile: "Credential's", firstRow: /^Site \d+$/ },
  { key: 'notes', tile: "Note's", firstRow: /^Note \d+$/ },
] as const;

/** Milliseconds from the tile's touch to the first frame painted after a row is in the page. */
async function openToFirstRows(page: Page, tile: string, firstRow: RegExp): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { vaultBench: BenchHook }).vaultBench.forget();
    window.addEventListener(
      'pointerdown',
      () => ((window as unknown as { touchedAt: number }).touchedAt = performance.now()),
      { capture: true, once: true },
    );
  });
  await openTile(page, tile);
  const elapsed = await page.evaluate(
    (source) =>
      new Promise<number>((resolve) => {
        const pattern = new RegExp(source);
        const drawn = () =>
          Array.from(document.querySelectorAll('div[dir="auto"]')).some(
            (node) => pattern.test(node.textContent ?? '') && node.getClientRects().length > 0,
          );
        const check = () => {
          if (!drawn()) return requestAnimationFrame(check);
          // The frame after the one that laid the row out has painted it.
          requestAnimationFrame(() =>
            resolve(performance.now() - (window as unknown as { touchedAt: number }).touchedAt),
          );
        };
        check();
      }),
    firstRow.source,
  );
  await page.keyboard.press('Escape');
  await onScreen(page.getByText(tile, { exact: true })).waitFor();
  return elapsed;
}

/**
 * Milliseconds from the key's press in the search field to the first frame painted after the
 * drawn rows are all filtered ones (`filtered`), or once more include rows the filter left out.
 */
async function keystrokeToRows(page: Page, key: string, filtered: boolean): Promise<number> {
  await page.evaluate(
    ({ wanted, matching }) => {
      const scope = window as unknown as { keystroke: Promise<number> };
      scope.keystroke = new Promise((resolve) => {
        window.addEventListener(
          'keydown',
          () => {
            const pressedAt = performance.now();
            const drawn = () =>
              Array.from(document.querySelectorAll('div[dir="auto"]'))
                .filter(
                  (node) =>
                    /^Site \d+$/.test(node.textContent ?? '') && node.getClientRects().length > 0,
                )
                .map((node) => node.textContent ?? '');
            const done = () => {
              const titles = drawn();
              return (
                titles.length > 0 &&
                (wanted
                  ? titles.every((title) => title.includes(matching))
                  : titles.some((title) => !title.includes(matching)))
              );
            };
            const check = () => {
              if (!done()) return requestAnimationFrame(check);
              requestAnimationFrame(() => resolve(performance.now() - pressedAt));
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    },
    { wanted: filtered, matching: SEARCH_KEY },
  );
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as { keystroke: Promise<number> }).keystroke);
}

/** Types into the open credentials list's search, run by run: the filtering key, then Backspace. */
async function searchKeystrokes(page: Page): Promise<{ filtered: number[]; whole: number[] }> {
  await openTile(page, "Credential's");
  await onScreen(page.getByText(LISTS[0].firstRow)).waitFor();
  await onScreen(page.getByLabel('Search')).tap();
  await onScreen(page.getByPlaceholder('Search')).waitFor();
  const filtered: number[] = [];
  const whole: number[] = [];
  // The first pair warms the page up and is not counted.
  for (let run = -1; run < SEARCH_RUNS; run += 1) {
    const toFiltered = await keystrokeToRows(page, SEARCH_KEY, true);
    const toWhole = await keystrokeToRows(page, 'Backspace', false);
    if (run < 0) continue;
    filtered.push(toFiltered);
    whole.push(toWhole);
  }
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  await onScreen(page.getByText("Credential's", { exact: true })).waitFor();
  return { filtered, whole };
}

/** Flings the open list upward and counts frames that came late. */
async function fling(page: Page): Promise<Fling> {
  const cdp = await page.context().newCDPSession(page);
  const offsetBefore = await listOffset(page);
  await page.evaluate(() => {
    const times: number[] = [];
    (window as unknown as { frameTimes: number[] }).frameTimes = times;
    const tick = (at: number) => {
      times.push(at);
      if (times.length < 10_000) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 206,
    y: 700,
    yDistance: -6000,
    speed: 6000,
    gestureSourceType: 'default',
  });
  const times = await page.evaluate(() => {
    const all = (window as unknown as { frameTimes: number[] }).frameTimes;
    const copy = [...all];
    all.length = 10_000;
    return copy;
  });
  await cdp.detach();
  const scrolledPx = (await listOffset(page)) - offsetBefore;
  let dropped = 0;
  for (let i = 1; i < times.length; i += 1) {
    dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
  }
  return { frames: times.length, dropped, ms: times[times.length - 1] - times[0], scrolledPx };
}

export async function listFigures(): Promise<Figure<'ms'>[]> {
  const benchDist = exportBenchBuild();
  const served = await serveExport(benchDist).catch((error: unknown) => {
    rmSync(benchDist, { recursive: true, force: true });
    throw error;
  });
  const opened: Record<string, { opens: number[]; loads: number[] }> = {};
  const flings: Record<string, Fling[]> = {};
  let keystrokes = { filtered: [] as number[], whole: [] as number[] };
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const { context, page, errors } = await openPhone(browser, served.url);
    // tsx names the functions handed to the page with a helper the page does not have.
    await page.evaluate('window.__name = (fn) => fn');
    await enterVault(page);
    await page.evaluate(
      (count) => (window as unknown as { vaultBench: BenchHook }).vaultBench.seed(count),
      ROW_COUNT,
    );
    // Each list's open, its loader alone and the other list's open take turns run by run.
    for (const { key } of LISTS) opened[key] = { opens: [], loads: [] };
    await inTurns(
      OPEN_RUNS,
      LISTS.map(({ key, tile, firstRow }) => async () => {
        opened[key].opens.push(await openToFirstRows(page, tile, firstRow));
        opened[key].loads.push(
          await page.evaluate(
            (list) => (window as unknown as { vaultBench: BenchHook }).vaultBench.timeLoader(list),
            key,
          ),
        );
      }),
    );
    for (const { key, tile, firstRow } of LISTS) {
      await openTile(page, tile);
      await onScreen(page.getByText(firstRow)).waitFor();
      flings[key] = [];
      for (let run = 0; run < FLINGS; run += 1) flings[key].push(await fling(page));
      await page.keyboard.press('Escape');
      await onScreen(page.getByText(tile, { exact: true })).waitFor();
    }
    keystrokes = await searchKeystrokes(page);
    if (errors.length > 0) console.warn(`Errors in the bench page:\n${errors.join('\n')}`);
    await context.close();
  } finally {
    await browser?.close();
    await served.close();
    rmSync(benchDist, { recursive: true, force: true });
  }

  console.log('\nFlinging each list (6,000 px at 6,000 px/s), frames dropped at 60 Hz:');
  for (const [key, runs] of Object.entries(flings)) {
    const line = runs
      .map((r) => `${r.dropped} of ${r.frames + r.dropped} (${Math.round(r.scrolledPx)} px)`)
      .join(', ');
    console.log(`  ${key.padEnd(12)} ${line}`);
  }
  const figures = [
    figure(
      LIST_LABELS.notes,
      'ms',
      opened.notes.opens,
      { label: 'credentials list, same count', runs: opened.credentials.opens },
      { target: 1.3 },
    ),
    figure(
      LIST_LABELS.credentials,
      'ms',
      opened.credentials.opens,
      { label: 'loader alone', runs: opened.credentials.loads },
      { target: 1.5 },
    ),
    figure(
      LIST_LABELS.credentialsAgainstNotes,
      'ms',
      opened.credentials.opens,
      { label: 'notes list, same count', runs: opened.notes.opens },
      { target: 1.3 },
    ),
    figure(
      LIST_LABELS.search,
      'ms',
      keystrokes.filtered,
      { label: 'same list redrawn without a filter', runs: keystrokes.whole },
      { target: 1.5 },
    ),
  ];
  mkdirSync(path.dirname(RESULTS_FILE), { recursive: true });
  writeFileSync(
    RESULTS_FILE,
    JSON.stringify({ at: new Date().toISOString(), figures, flings }, null, 2) + '\n',
  );
  return figures;
}

export const listModule: BenchModule = {
  name: 'lists',
  labels: Object.values(LIST_LABELS),
  measure: listFigures,
};

if (require.main === module) printAlone(listFigures);
