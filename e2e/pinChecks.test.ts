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

/** Waits until the count has stayed the same for a while: every check of a burst has answered. */
async function countOnceSettled(page: Page): Promise<number> {
  let last = -1;
  for (let still = 0; still < 4; ) {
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
        for (let value = 0; value < 40; value += 1) {
          await field.fill(String(5000 + round * 40 + value));
        }
        after.push(await countOnceSettled(page));
      }

      await eventually(
        () => lockLine.count(),
        (shown) => expect(shown).toBe(1),
      );
      expect(after[0]).toBeLessThanOrEqual(5);
      expect(after.at(-1)).toBe(5);
    }));
});
