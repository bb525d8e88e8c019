/**
 * The media screens in Chromium over large folders: the secure gallery with 2,000 files and a
 * phone album with 20,000 items. For each, the time from the tap that opens the screen to the
 * first tile drawn and the peak JS heap growth meanwhile, against listing the folder alone in
 * the page. Expects dist/ from `npm run export:web`; run alone with `npx tsx bench/media.ts`.
 */
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, openPhone, serveExport } from '../e2e/browser';
import { copyOnPhone, SECURE_GALLERY, seedPhone, SHARED_STORAGE, timeListing } from '../e2e/phone';
import { enterVault, onScreen, openTile } from '../e2e/vault';
import { figure, MIN_RUNS, type BenchModule, type Figure, printAlone } from './figures';

const RUNS = MIN_RUNS;
const GALLERY_FILES = 2_000;
const ALBUM_ITEMS = 20_000;
const ALBUM = `${SHARED_STORAGE}DCIM/Bench`;
const DRAWN_TIMEOUT_MS = 120_000;
/** The web media library lists shared storage again a moment after a query; the reference waits it out. */
const SETTLE_MS = 2_500;

export type MediaFigure = Figure<'ms' | 'MB'>;

const FIRST_TILE_DRAWN = `[...document.querySelectorAll('img[alt="orlu-image"]')].some(
  (image) => image.complete && image.naturalWidth > 0 && image.checkVisibility())`;

async function heapUsed(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

/** Runs `work` while sampling the heap; gives its time and the peak growth in MB. */
async function measured(session: CDPSession, work: () => Promise<number>) {
  await session.send('HeapProfiler.collectGarbage');
  const baseline = await heapUsed(session);
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapUsed(session));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  })();
  try {
    const ms = await work();
    peak = Math.max(peak, await heapUsed(session));
    return { ms, mb: (peak - baseline) / 1_048_576 };
  } finally {
    sampling = false;
    await sampler;
  }
}

/**
 * Milliseconds from the last touch that opens the screen to the frame after its first tile's
 * picture is drawn, both on the page's clock, as the listing is timed: no round trip of the
 * driver is counted.
 */
async function timeToFirstTile(page: Page, open: () => Promise<void>): Promise<number> {
  await page.evaluate(`window.touchedAt === undefined && window.addEventListener('pointerdown',
    () => (window.touchedAt = performance.now()), { capture: true })`);
  await open();
  return page.evaluate(
    `new Promise((resolve, reject) => {
      const giveUp = setTimeout(() => reject(new Error('No tile drawn')), ${DRAWN_TIMEOUT_MS});
      const check = () => {
        if (!(${FIRST_TILE_DRAWN})) return requestAnimationFrame(check);
        clearTimeout(giveUp);
        requestAnimationFrame(() => resolve(performance.now() - window.touchedAt));
      };
      check();
    })`,
  ) as Promise<number>;
}

async function backToHome(page: Page) {
  while ((await page.getByText("Credential's").locator('visible=true').count()) === 0) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
}

interface Case {
  label: string;
  folder: string;
  count: number;
  open: (page: Page) => Promise<void>;
}

export const MEDIA_LABELS = {
  gallery: `gallery, ${GALLERY_FILES.toLocaleString('en')} files, open to first tile`,
  galleryHeap: `gallery, ${GALLERY_FILES.toLocaleString('en')} files, peak heap growth`,
  album: `album, ${ALBUM_ITEMS.toLocaleString('en')} items, open to first tile`,
  albumHeap: `album, ${ALBUM_ITEMS.toLocaleString('en')} items, peak heap growth`,
} as const;

const CASES: Case[] = [
  {
    label: `gallery, ${GALLERY_FILES.toLocaleString('en')} files`,
    folder: SECURE_GALLERY,
    count: GALLERY_FILES,
    open: (page) => openTile(page, 'Gallery'),
  },
  {
    label: `album, ${ALBUM_ITEMS.toLocaleString('en')} items`,
    folder: ALBUM,
    count: ALBUM_ITEMS,
    open: async (page) => {
      await openTile(page, 'Gallery');
      await onScreen(page.getByLabel('Add from albums', { exact: true })).tap();
      await onScreen(page.getByText('Bench', { exact: true })).tap();
    },
  },
];

export async function mediaFigures(): Promise<MediaFigure[]> {
  const served = await serveExport();
  const browser = await launchBrowser();
  const { context, page, errors } = await openPhone(browser, served.url);
  try {
    const session = await context.newCDPSession(page);
    await session.send('Performance.enable');
    await enterVault(page);
    const sample = `${SHARED_STORAGE}sample.jpg`;
    await seedPhone(page, [{ uri: sample, picture: '#3498db' }]);
    const figures: MediaFigure[] = [];
    for (const { label, folder, count, open } of CASES) {
      await copyOnPhone(page, sample, folder, count);
      const screen = { ms: [] as number[], mb: [] as number[] };
      const listing = { ms: [] as number[], mb: [] as number[] };
      for (let run = 0; run < RUNS; run += 1) {
        const shown = await measured(session, () => timeToFirstTile(page, () => open(page)));
        screen.ms.push(shown.ms);
        screen.mb.push(shown.mb);
        await backToHome(page);
        await page.waitForTimeout(SETTLE_MS);
        const listed = await measured(session, async () => {
          const { ms, count: listedCount } = await timeListing(page, folder);
          if (listedCount !== count) throw new Error(`${folder} lists ${listedCount} names`);
          return ms;
        });
        listing.ms.push(listed.ms);
        listing.mb.push(listed.mb);
      }
      const reference = (runs: number[]) => ({ label: 'listing the folder alone', runs });
      figures.push(
        figure(`${label}, open to first tile`, 'ms', screen.ms, reference(listing.ms), {
          target: 2,
        }),
        figure(`${label}, peak heap growth`, 'MB', screen.mb, reference(listing.mb)),
      );
    }
    if (errors.length > 0) console.warn(`Errors in the media bench:\n${errors.join('\n')}`);
    return figures;
  } finally {
    await context.close();
    await browser.close();
    await served.close();
  }
}

export const mediaModule: BenchModule = {
  name: 'media',
  labels: Object.values(MEDIA_LABELS),
  measure: mediaFigures,
};

if (require.main === module) printAlone(mediaFigures);
