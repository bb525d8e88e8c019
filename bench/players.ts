/**
 * Player benchmarks in Chromium at a phone size, each beside its bare reference in the same page:
 *   - the video list over 20,000 videos: tap on the tile until the first rows are drawn, against
 *     the media library's query alone (the same folder read the same way, in the page);
 *   - the player: tap on a row until the video's first frame is shown, against a plain <video>
 *     element on the same file.
 * Expects dist/ from `npm run export:web`.
 */
import type { Page } from 'playwright-core';

import { launchBrowser, openPhone, serveExport } from '../e2e/browser';
import { MOVIES, recordedMp4Base64 } from '../e2e/playerMedia';
import { seedPhone } from '../e2e/phone';
import { enterVault, onScreen, openTile } from '../e2e/vault';
import { figure, MIN_RUNS, type BenchModule, type Figure, printAlone } from './figures';

const VIDEO_COUNT = 20_000;
const RUNS = MIN_RUNS;
const DRAW_TIMEOUT_MS = 120_000;

export type PlayerFigure = Figure<'ms'>;

export const PLAYER_LABELS = {
  player: 'player, tap to first frame',
  videoList: `video list, ${VIDEO_COUNT.toLocaleString('en')} videos, tap to first rows`,
} as const;

// In-page code as text, so the bundler of this script adds no helpers the page lacks.
const SEED_MANY = String.raw`async ({ folder, count }) => {
  let dir = await navigator.storage.getDirectory();
  for (const part of folder) dir = await dir.getDirectoryHandle(part, { create: true });
  const bytes = new Uint8Array(1024);
  const batch = 200;
  for (let start = 0; start < count; start += batch) {
    const writes = [];
    for (let i = start; i < Math.min(count, start + batch); i += 1) {
      const name = 'clip-' + String(i).padStart(5, '0') + '.mp4';
      writes.push(dir.getFileHandle(name, { create: true }).then(async (handle) => {
        const writable = await handle.createWritable();
        await writable.write(bytes);
        await writable.close();
      }));
    }
    await Promise.all(writes);
  }
}`;

// The web media library's own steps for one folder: list it, read every file's facts at once,
// newest first.
const READ_FOLDER = String.raw`async (folder) => {
  const began = performance.now();
  let dir = await navigator.storage.getDirectory();
  for (const part of folder) dir = await dir.getDirectoryHandle(part);
  const names = [];
  for await (const [name, handle] of dir.entries()) {
    if (handle.kind === 'file' && name.endsWith('.mp4')) names.push(name);
  }
  const items = await Promise.all(
    names.map(async (name) => {
      const file = await (await dir.getFileHandle(name)).getFile();
      return { name, size: file.size, time: file.lastModified };
    }),
  );
  items.sort((a, b) => b.time - a.time);
  if (items.length === 0) throw new Error('No videos');
  return performance.now() - began;
}`;

// A button over the page whose tap shows a plain <video> of the same file, so the reference is
// timed the same way as the player: from the tap to a frame on screen.
const PLAIN_VIDEO_BUTTON = String.raw`(path) => {
  const button = document.createElement('div');
  button.textContent = 'Plain video';
  button.style.cssText = 'position:fixed;left:0;top:0;width:200px;height:60px;z-index:99999;background:#fff';
  button.addEventListener('pointerdown', async () => {
    let dir = await navigator.storage.getDirectory();
    const parts = path.split('/');
    const name = parts.pop();
    for (const part of parts) dir = await dir.getDirectoryHandle(part);
    const file = await (await dir.getFileHandle(name)).getFile();
    const video = document.createElement('video');
    video.muted = true;
    video.style.cssText = 'position:fixed;left:0;top:60px;width:200px;height:120px;z-index:99999';
    video.src = URL.createObjectURL(file);
    document.body.appendChild(video);
  }, { once: true });
  document.body.appendChild(button);
}`;

const REMOVE_PLAIN_VIDEO = `(() => {
  for (const video of document.querySelectorAll('video')) {
    if (video.src.startsWith('blob:')) URL.revokeObjectURL(video.src);
  }
  document.querySelectorAll('body > video').forEach((node) => node.remove());
  [...document.body.children].filter((node) => node.textContent === 'Plain video').forEach((node) => node.remove());
})()`;

const folderParts = (uri: string) => uri.replace('file:///', '').split('/').filter(Boolean);

/** Resolves once a video element on screen shows a frame. */
const firstFrame = (page: Page) =>
  page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('video')).some(
        (video) => video.readyState >= 2 && video.getBoundingClientRect().width > 0,
      ),
    undefined,
    { timeout: DRAW_TIMEOUT_MS, polling: 'raf' },
  );

async function listFigure(page: Page): Promise<PlayerFigure> {
  await page.evaluate(
    `(${SEED_MANY})(${JSON.stringify({ folder: folderParts(MOVIES), count: VIDEO_COUNT })})`,
  );
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const began = performance.now();
    await openTile(page, 'Video Player');
    await onScreen(page.getByText('clip-', { exact: false })).waitFor({ timeout: DRAW_TIMEOUT_MS });
    app.push(performance.now() - began);
    await page.keyboard.press('Escape');
    await onScreen(page.getByText('Video Player', { exact: true })).waitFor();
    bare.push(
      (await page.evaluate(`(${READ_FOLDER})(${JSON.stringify(folderParts(MOVIES))})`)) as number,
    );
  }
  return figure(PLAYER_LABELS.videoList, 'ms', app, { label: 'library query alone', runs: bare });
}

async function playerFigure(page: Page): Promise<PlayerFigure> {
  const clip = await recordedMp4Base64(page, 3);
  await seedPhone(page, [{ uri: `${MOVIES}first.mp4`, base64: clip }]);
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await openTile(page, 'Video Player');
    const row = onScreen(page.getByText('first.mp4', { exact: true }));
    await row.waitFor();
    const began = performance.now();
    await row.tap();
    await firstFrame(page);
    app.push(performance.now() - began);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await onScreen(page.getByText('Video Player', { exact: true })).waitFor();
    const path = `${folderParts(MOVIES).join('/')}/first.mp4`;
    await page.evaluate(`(${PLAIN_VIDEO_BUTTON})(${JSON.stringify(path)})`);
    const plainBegan = performance.now();
    await page.getByText('Plain video', { exact: true }).tap();
    await firstFrame(page);
    bare.push(performance.now() - plainBegan);
    await page.evaluate(REMOVE_PLAIN_VIDEO);
  }
  return figure(
    PLAYER_LABELS.player,
    'ms',
    app,
    { label: 'plain <video>, same tap', runs: bare },
    { target: 2 },
  );
}

/** The player figures; each phase runs on a fresh phone. */
export async function playerFigures(): Promise<PlayerFigure[]> {
  const served = await serveExport();
  const browser = await launchBrowser();
  try {
    const figures: PlayerFigure[] = [];
    for (const measure of [playerFigure, listFigure]) {
      const { context, page } = await openPhone(browser, served.url);
      try {
        await enterVault(page);
        figures.push(await measure(page));
      } finally {
        await context.close();
      }
    }
    return figures;
  } finally {
    await browser.close();
    await served.close();
  }
}

export const playerModule: BenchModule = {
  name: 'players',
  labels: Object.values(PLAYER_LABELS),
  measure: playerFigures,
};

if (require.main === module) printAlone(playerFigures);
