import type { Page } from 'playwright-core';

import { eventually, servedApp } from './harness';
import { onScreen } from './vault';

// Chromium start-up, the first wasm compile and scrypt are slow on a loaded machine.
jest.setTimeout(120_000);

const app = servedApp();

const LOCK_LINE = /^Too many wrong PINs\. Try again in \d+ seconds\.$/;

/** Wrong PINs counted so far, as the web's secure store keeps them. */
const counted = (page: Page) =>
  page.evaluate(() => {
    const kept = localStorage.getItem('veltrane.secure.pin.backoff');
    return kept ? (JSON.parse(kept) as { failures: number }).failures : 0;
  });

/**
 * Feeds the values into the input one after another in one go, each as a change of its text, the
 * way a script or a stuck key would: none waits for the page. Handed over as text: Babel would
 * rewrite page-side code into helpers the page lacks.
 */
const feed = (page: Page, placeholder: string, values: string[]) =>
  page.evaluate(`(() => {
    const input = [...document.querySelectorAll('input[placeholder="${placeholder}"]')].find(
      (element) => element.offsetParent !== null,
    );
    const setText = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    for (const value of ${JSON.stringify(values)}) {
      setText.call(input, value);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
  })()`);

/** Waits until the count has stayed the same for a while: every check of a burst has answered. */
async function countOnceSettled(page: Page): Promise<number> {
  let last = -1;
  for (let still = 0; still < 4;) {
    await page.waitForTimeout(500);
    const now = await counted(page);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last;
}

describe('PIN checks in Chromium', () => {
  it("Change PIN's current-PIN field fed forty values in a burst: at most five verified before the lock", () =>
    app.withVault(async (page) => {
      await onScreen(page.getByLabel('Settings')).tap();
      await onScreen(page.getByRole('button', { name: 'Change PIN', exact: true })).tap();
      const field = onScreen(page.getByPlaceholder('Your current PIN'));
      await field.waitFor();
      const lockLine = page.getByText(LOCK_LINE).locator('visible=true');

      const after: number[] = [];
      for (let round = 0; round < 8 && (await lockLine.count()) === 0; round += 1) {
        const values = Array.from({ length: 40 }, (_, value) => String(5000 + round * 40 + value));
        await feed(page, 'Your current PIN', values);
        after.push(await countOnceSettled(page));
      }

      await eventually(
        () => lockLine.count(),
        (shown) => expect(shown).toBe(1),
      );
      // Each burst verifies its first value and its newest; the fifth wrong PIN locks.
      expect(after).toEqual([2, 4, 5]);
    }));
});
