/**
 * Start-up figures, each page a fresh phone in Chromium at a phone size:
 *   - cold start of the web export to `MainPage` drawn, against the floor page (bench/floor: the
 *     same stack loading the same six icon fonts and opening the same database file, then one
 *     text) and against the blank page (bench/blank), and the floor against the blank page for
 *     reading;
 *   - the JavaScript the page asked for before the frame that drew its first screen, the app's
 *     against the blank page's, and the icon fonts it asked for, against the library's own;
 *   - the size of the Android bundle, and of the whole Android export (bundle and assets), the
 *     app's against the blank page's.
 * The pages take turns run by run, so a busy machine weighs on each alike. Expects dist/ from
 * `npm run export:web`; exports the floor and blank pages (and the Android bundles) itself. Run
 * alone with `npx tsx bench/start.ts`.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, Page as BrowserPage } from 'playwright-core';

import {
  launchBrowser,
  openPhone,
  PROJECT_ROOT,
  serveExport,
  type PhonePage,
} from '../e2e/browser';
import { enterVault, onScreen } from '../e2e/vault';
import {
  figure,
  inTurns,
  median,
  MIN_RUNS,
  printAlone,
  type BenchModule,
  type Figure,
} from './figures';

const DRAW_TIMEOUT_MS = 60_000;
const MB = 1024 * 1024;

export const START_LABELS = {
  coldStart: 'cold start to MainPage drawn',
  coldStartBlank: 'cold start to MainPage drawn (against the blank page)',
  floor: 'floor page drawn (against the blank page)',
  returning: 'cold start to the lock screen drawn, a phone that holds a vault',
  webBundle: 'web bundle loaded at start',
  fonts: 'icon fonts loaded at start',
  androidBundle: 'Android bundle',
  androidExport: 'Android export, bundle and assets',
} as const;

/** The icon fonts the app loads before its first screen, as the library ships them. */
const LIBRARY_FONTS = [
  'MaterialIcons',
  'Entypo',
  'Feather',
  'Ionicons',
  'MaterialCommunityIcons',
  'FontAwesome',
].map((name) =>
  path.join(
    PROJECT_ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
    `${name}.ttf`,
  ),
);
const KB = 1024;

interface Page {
  name: string;
  root: string;
  /** The element that shows the page's first screen is drawn. */
  drawn: string;
  /** The same element as the page itself finds it: a CSS selector, or the exact text it shows. */
  drawnInPage: { css: string } | { text: string };
  /** What the phone did on an earlier start of the page, closed before this one; none: fresh. */
  before?: (page: BrowserPage) => Promise<void>;
}

interface Start {
  ms: number;
  scriptMb: number;
  fontKb: number;
}

/**
 * The floor and blank pages are Expo projects of their own (package.json "main", app.json,
 * index.js). `expo export` takes no project folder argument, so the CLI from the root's
 * node_modules runs with the page's folder as working directory; Metro finds the packages by
 * walking up to the root's node_modules, and EXPO_OFFLINE keeps it off the network.
 */
function exportProject(projectRoot: string, platform: 'web' | 'android', outputDir: string) {
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: projectRoot, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    throw new Error(`Exporting ${projectRoot} for ${platform} failed:\n${result.stderr}`);
  }
}

/** Size in MB of the JavaScript files under an export's bundle folder. */
function bundleMb(outputDir: string, platform: 'web' | 'android'): number {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  return (
    readdirSync(folder)
      .filter((name) => /\.(js|hbc)$/.test(name))
      .reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0) / MB
  );
}

/** Size in MB of every file of an export but its source maps. */
function exportMb(outputDir: string): number {
  return (
    readdirSync(outputDir, { recursive: true, encoding: 'utf8' })
      .map((name) => path.join(outputDir, name))
      .filter((file) => !file.endsWith('.map') && statSync(file).isFile())
      .reduce((sum, file) => sum + statSync(file).size, 0) / MB
  );
}

/**
 * The page's clock at the first animation frame that shows the element: watched from inside the
 * page, so it is not late by the round trips of the browser driver, nor by the work the page
 * starts once it has drawn.
 */
function frameDrawn(drawnInPage: Page['drawnInPage']): number | false {
  const found =
    'css' in drawnInPage
      ? document.querySelectorAll(drawnInPage.css)
      : [
          document.evaluate(
            `//*[text()=${JSON.stringify(drawnInPage.text)}]`,
            document,
            null,
            XPathResult.FIRST_ORDERED_NODE_TYPE,
          ).singleNodeValue as Element | null,
        ];
  const shown = Array.from(found).some((element) => element && element.getClientRects().length > 0);
  return shown ? performance.now() : false;
}

/**
 * A phone whose page started once before, did `before` and was closed; the page is opened again
 * in the same context, with the storage and the cache that start left.
 */
async function startedBefore(
  browser: Browser,
  url: string,
  before: (page: BrowserPage) => Promise<void>,
): Promise<PhonePage> {
  const first = await openPhone(browser, url);
  await before(first.page);
  await first.page.close();
  // The closed page's database worker lets the storage pool's files go a moment after it.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const page = await first.context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page: ${error.stack ?? error.message}`));
  await page.goto(url, { waitUntil: 'commit' });
  return { context: first.context, page, errors };
}

/**
 * Milliseconds from navigation start to the frame that drew the first screen, and the script the
 * page asked for before that frame (what it fetches once it is drawn is not part of its start).
 * The driver's own check of the element follows, as the journeys see it.
 */
async function coldStart(browser: Browser, url: string, page: Page): Promise<Start> {
  const phone = page.before
    ? await startedBefore(browser, url, page.before)
    : await openPhone(browser, url, { waitUntil: 'commit' });
  try {
    const drawnAt = phone.page.waitForFunction(frameDrawn, page.drawnInPage, {
      polling: 'raf',
      timeout: DRAW_TIMEOUT_MS,
    });
    await phone.page.waitForSelector(page.drawn, { timeout: DRAW_TIMEOUT_MS });
    const frameAt = (await (await drawnAt).jsonValue()) as number;
    const bytesBefore = (extension: string) =>
      phone.page.evaluate(
        ({ before, ending }) =>
          (
            performance
              .getEntriesByType('resource')
              .filter((entry) => new URL(entry.name).pathname.endsWith(ending))
              .filter((entry) => entry.startTime < before) as PerformanceResourceTiming[]
          ).reduce((sum, entry) => sum + entry.decodedBodySize, 0),
        { before: frameAt, ending: extension },
      );
    const [scriptBytes, fontBytes] = [await bytesBefore('.js'), await bytesBefore('.ttf')];
    if (phone.errors.length > 0) {
      console.warn(`Errors while loading ${page.name}:\n${phone.errors.join('\n')}`);
    }
    return { ms: frameAt, scriptMb: scriptBytes / MB, fontKb: fontBytes / KB };
  } finally {
    await phone.context.close();
  }
}

async function coldStarts(pages: readonly Page[]): Promise<Start[][]> {
  const served = await Promise.all(pages.map((page) => serveExport(page.root)));
  const browser = await launchBrowser();
  try {
    return await inTurns(
      MIN_RUNS,
      pages.map((page, index) => () => coldStart(browser, served[index].url, page)),
    );
  } finally {
    await browser.close();
    await Promise.all(served.map((server) => server.close()));
  }
}

async function startFigures(): Promise<Figure<'ms' | 'MB' | 'KB'>[]> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'veltrane-start-'));
  try {
    const project = (name: string) => path.join(PROJECT_ROOT, 'bench', name);
    const webOf = (name: string) => path.join(scratch, `${name}-web`);
    for (const name of ['floor', 'blank']) exportProject(project(name), 'web', webOf(name));

    // The home page is either the first-PIN form or, with a PIN set, the tiles; the lock screen
    // opens over it with its own copy of the form, so the one to wait for is the one on screen.
    const [app, floor, blank, appReturning, floorReturning] = await coldStarts([
      {
        name: 'the app',
        root: path.join(PROJECT_ROOT, 'dist'),
        drawn: `[placeholder="New PIN"]:visible, :text-is("Credential's"):visible`,
        drawnInPage: { css: `[placeholder="New PIN"], [aria-label="Credential's"]` },
      },
      {
        name: 'the floor page',
        root: webOf('floor'),
        drawn: ':text-is("Floor")',
        drawnInPage: { text: 'Floor' },
      },
      {
        name: 'the blank page',
        root: webOf('blank'),
        drawn: ':text-is("Blank")',
        drawnInPage: { text: 'Blank' },
      },
      {
        name: 'the app, started again after its first PIN was set',
        root: path.join(PROJECT_ROOT, 'dist'),
        drawn: '[aria-label="PIN entered"]:visible',
        drawnInPage: { css: '[aria-label="PIN entered"]' },
        // The start after the first PIN's is the one that vacuums the file, once.
        before: async (page) => {
          await enterVault(page);
          await page.reload();
          await onScreen(page.getByLabel('PIN entered')).waitFor();
        },
      },
      {
        name: 'the floor page, started again',
        root: webOf('floor'),
        drawn: ':text-is("Floor")',
        drawnInPage: { text: 'Floor' },
        before: (page) => page.getByText('Floor', { exact: true }).waitFor(),
      },
    ]);
    const ms = (starts: Start[]) => starts.map((start) => start.ms);
    const scriptMb = (starts: Start[]) => starts.map((start) => start.scriptMb);
    const fontKb = (starts: Start[]) => starts.map((start) => start.fontKb);
    const libraryFontKb = LIBRARY_FONTS.reduce((sum, file) => sum + statSync(file).size, 0) / KB;

    const androidOf = (root: string) => {
      const outputDir = path.join(scratch, `${path.basename(root)}-android`);
      exportProject(root, 'android', outputDir);
      return { bundle: [bundleMb(outputDir, 'android')], whole: [exportMb(outputDir)] };
    };
    const [androidApp, androidBlank] = [androidOf(PROJECT_ROOT), androidOf(project('blank'))];
    return [
      figure(
        START_LABELS.coldStart,
        'ms',
        ms(app),
        { label: 'floor page', runs: ms(floor) },
        { target: 1.3 },
      ),
      figure(
        START_LABELS.coldStartBlank,
        'ms',
        ms(app),
        { label: 'blank page', runs: ms(blank) },
        { target: 2 },
      ),
      figure(START_LABELS.floor, 'ms', ms(floor), { label: 'blank page', runs: ms(blank) }),
      figure(
        START_LABELS.returning,
        'ms',
        ms(appReturning),
        { label: 'floor page, started again', runs: ms(floorReturning) },
        {
          note:
            'the file is there, so the first screen waits for it to open; ' +
            `${(median(ms(appReturning)) / median(ms(blank))).toFixed(2)}x the blank page`,
        },
      ),
      figure(
        START_LABELS.webBundle,
        'MB',
        scriptMb(app),
        { label: 'blank page', runs: scriptMb(blank) },
        {
          target: 2,
          note:
            'JavaScript asked for before the first screen was drawn; the floor page asks for ' +
            `${median(scriptMb(floor)).toFixed(2)} MB, ` +
            `${(median(scriptMb(floor)) / median(scriptMb(blank))).toFixed(2)}x the blank page`,
        },
      ),
      figure(
        START_LABELS.fonts,
        'KB',
        fontKb(app),
        { label: "the library's six fonts", runs: [libraryFontKb] },
        { ceiling: 100, note: 'TrueType asked for before the first screen was drawn' },
      ),
      figure(
        START_LABELS.androidBundle,
        'MB',
        androidApp.bundle,
        { label: 'blank page', runs: androidBlank.bundle },
        { note: 'Hermes bytecode from `expo export --platform android`' },
      ),
      figure(START_LABELS.androidExport, 'MB', androidApp.whole, {
        label: 'blank page',
        runs: androidBlank.whole,
      }),
    ];
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

export const startModule: BenchModule = {
  name: 'start-up',
  labels: Object.values(START_LABELS),
  measure: startFigures,
};

if (require.main === module) printAlone(startFigures);
