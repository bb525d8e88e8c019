/**
 * Where the time between the gallery's tap and its first tile goes, in Chromium: a CPU profile of
 * the page over one open (self time by function, top entries) and the moments the first tile
 * element appeared and its picture was decoded. For reading only; not part of `npm run bench`.
 * Expects dist/ from `npm run export:web`. Run with `npx tsx bench/galleryProfile.ts`.
 */
import { launchBrowser, openPhone, serveExport } from '../e2e/browser';
import { copyOnPhone, SECURE_GALLERY, seedPhone, SHARED_STORAGE } from '../e2e/phone';
import { enterVault, openTile } from '../e2e/vault';

const FILES = 2_000;
/**
 * The last of these runs is also the profiled one, so its moments include the profiler's own cost.
 */
const RUNS = 5;

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
/**
 * `samples` holds the id of the node on top of the stack at each sample, and `timeDeltas` the
 * microseconds between samples, matched by index.
 */
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Charges each sample's time to the function on top of the stack, so a caller gets nothing for
 * time spent in its callees. Division by 1000 turns microseconds into milliseconds: five samples
 * of 200 add up to 1.0 ms.
 */
function topSelfTimes(profile: Profile, count: number): string[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map<string, number>();
  profile.samples.forEach((id, index) => {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id)!.callFrame;
    // One function reached through several call paths has several nodes; this key merges them. The
    // position keeps apart anonymous functions of the same script.
    const key = `${functionName || '(anonymous)'} ${url.split('/').pop()}:${lineNumber}:${columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (profile.timeDeltas[index] ?? 0) / 1000);
  });
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([key, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${key}`);
}

/**
 * Source text evaluated inside the page, where it looks once per animation frame and keeps the
 * first time each moment is seen, counted from `window.tappedAt`. A moment is therefore only as
 * exact as a frame, about 17 ms at 60 Hz. The promise settles once a visible image is complete
 * with a width above zero; a failed image has width zero and does not count.
 */
const MOMENTS = `new Promise((resolve) => {
  const began = window.tappedAt;
  let mounted;
  let grid;
  let element;
  const check = () => {
    if (mounted === undefined && [...document.querySelectorAll('[aria-label="Add from albums"]')].some((node) => node.checkVisibility())) mounted = performance.now() - began;
    if (grid === undefined && document.querySelector('[aria-label="Select"]')) grid = performance.now() - began;
    const images = [...document.querySelectorAll('img[alt="orlu-image"]')];
    if (element === undefined && images.length > 0) element = performance.now() - began;
    const decoded = images.some((image) => image.complete && image.naturalWidth > 0 && image.checkVisibility());
    if (decoded) resolve({ mounted, grid, element, decoded: performance.now() - began });
    else requestAnimationFrame(check);
  };
  check();
})`;

async function main() {
  const served = await serveExport();
  const browser = await launchBrowser();
  try {
    const { context, page } = await openPhone(browser, served.url);
    await enterVault(page);
    const sample = `${SHARED_STORAGE}sample.jpg`;
    await seedPhone(page, [{ uri: sample, picture: '#3498db' }]);
    await copyOnPhone(page, sample, SECURE_GALLERY, FILES);
    const session = await context.newCDPSession(page);
    await session.send('Profiler.enable');
    // In microseconds, so one sample every 0.2 ms. The interval must be set before the profiler
    // starts.
    await session.send('Profiler.setSamplingInterval', { interval: 200 });
    for (let run = 0; run < RUNS; run += 1) {
      // Takes the tap's time on the page's own clock, so the delay between this script and the
      // browser is left out. `once` removes the listener after a single tap, which is why each run
      // adds it again.
      await page.evaluate(`window.addEventListener('pointerdown',
        () => (window.tappedAt = performance.now()), { capture: true, once: true })`);
      const last = run === RUNS - 1;
      // Profiling only the last run keeps its overhead out of the earlier runs' moments and shows
      // an open on a page already warmed up.
      if (last) await session.send('Profiler.start');
      await openTile(page, 'Gallery');
      const moments = (await page.evaluate(MOMENTS)) as {
        mounted: number;
        grid: number;
        element: number;
        decoded: number;
      };
      console.log(
        `run ${run + 1}: screen drawn ${moments.mounted.toFixed(0)} ms, ` +
          `first tile cell ${moments.grid.toFixed(0)} ms, ` +
          `first tile element ${moments.element.toFixed(0)} ms, ` +
          `first picture decoded ${moments.decoded.toFixed(0)} ms after the tap`,
      );
      if (last) {
        const { profile } = (await session.send('Profiler.stop')) as { profile: Profile };
        console.log(topSelfTimes(profile, 30).join('\n'));
      }
      // The next run taps a tile on the home screen, so that screen must be visible again first;
      // the pause then gives work left over from this run time to settle.
      await page.keyboard.press('Escape');
      await page.getByText("Credential's").locator('visible=true').waitFor();
      await page.waitForTimeout(2_500);
    }
  } finally {
    // Reached on failure too, so a run that throws still closes the browser before the server it
    // loads from.
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exitCode = 1;
});
