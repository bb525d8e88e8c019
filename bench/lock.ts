/**
 * The lock's figures:
 *   - one PIN verify as Android, the web and the Hermes interpreter run it (bench/pinVerify.ts);
 *   - in Chromium, from the touch on the fourth digit to the home page drawn, against one digit
 *     key's touch to its mask line drawn (the pad's own latency, without the check).
 */
import type { Page } from 'playwright-core';

import { launchBrowser, openPhone, serveExport } from '../e2e/browser';
import { enterVault, onScreen } from '../e2e/vault';
import { median, MIN_RUNS, type BenchModule, type Figure, printAlone } from './figures';
import { pinVerifyFigures } from './pinVerify';

const UNLOCK_RUNS = MIN_RUNS;
const PIN = '0417';

export type LockFigure = Figure<'ms'>;

/**
 * Milliseconds from the next touch on the page until `drawn()` holds in a frame, timed in the
 * page itself so that no round trip to the browser is counted.
 */
function armTimer(page: Page, until: 'home' | 'threeDigits') {
  // Handed over as text: tsx would wrap named functions in a helper the page does not have.
  return page.evaluate(`(() => {
    const target = ${JSON.stringify(until)};
    const shown = (element) =>
      element.checkVisibility() && element.getBoundingClientRect().width > 0;
    const visibleLabelled = (label) =>
      Array.from(document.querySelectorAll('[aria-label="' + label + '"]')).filter(shown);
    const drawn = () =>
      target === 'home'
        ? visibleLabelled("Credential's").length > 0 && visibleLabelled('PIN entered').length === 0
        : visibleLabelled('PIN entered').some((mask) => mask.textContent === '* * * _');
    window.lockTimer = new Promise((resolve) => {
      const start = () => {
        const began = performance.now();
        const poll = () =>
          drawn() ? resolve(performance.now() - began) : requestAnimationFrame(poll);
        requestAnimationFrame(poll);
      };
      document.addEventListener('pointerdown', start, { capture: true, once: true });
    });
  })()`);
}

const readTimer = (page: Page) => page.evaluate<number>('window.lockTimer');

async function unlockFigure(): Promise<LockFigure> {
  const served = await serveExport();
  const browser = await launchBrowser();
  try {
    const { context, page, errors } = await openPhone(browser, served.url);
    const key = (digit: string) => onScreen(page.getByLabel(digit, { exact: true }));
    const unlock: number[] = [];
    const digit: number[] = [];
    await enterVault(page, PIN);
    for (let run = 0; run < UNLOCK_RUNS; run += 1) {
      await page.reload();
      await onScreen(page.getByLabel('PIN entered')).waitFor();
      await key(PIN[0]).tap();
      await key(PIN[1]).tap();
      await armTimer(page, 'threeDigits');
      await key(PIN[2]).tap();
      digit.push(await readTimer(page));
      await armTimer(page, 'home');
      await key(PIN[3]).tap();
      unlock.push(await readTimer(page));
    }
    if (errors.length > 0) console.warn(`Errors during the unlock runs:\n${errors.join('\n')}`);
    await context.close();
    return {
      label: 'fourth digit to home page drawn',
      unit: 'ms',
      median: median(unlock),
      runs: unlock,
      reference: { label: 'digit to mask drawn', median: median(digit), runs: digit },
    };
  } finally {
    await browser.close();
    await served.close();
  }
}

export async function lockFigures(): Promise<LockFigure[]> {
  return [...(await pinVerifyFigures()), await unlockFigure()];
}

export const lockModule: BenchModule = {
  name: 'lock',
  labels: [
    'PIN verify, web: @noble/hashes in Chromium',
    'PIN verify, pure JavaScript in Hermes (no JIT)',
    'fourth digit to home page drawn',
  ],
  measure: lockFigures,
};

if (require.main === module) printAlone(lockFigures);
