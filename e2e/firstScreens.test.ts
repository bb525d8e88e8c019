import type { Page } from 'playwright-core';

import { servedApp } from './harness';
import { enterVault, HOME_TILE, onScreen, openTile, unlockWithPin } from './vault';

// Chromium start-up, the first wasm compile and scrypt are slow on a loaded machine.
jest.setTimeout(90_000);

const app = servedApp();

/** The bundle of the code beyond the first screens: the navigator, the other screens, the toast. */
const LATE_BUNDLE = /\/_expo\/static\/js\/web\/lateCode-[^/]+\.js$/;

const visibleText = (page: Page, text: string) => onScreen(page.getByText(text, { exact: true }));

describe('the first screens while the rest of the code cannot be loaded', () => {
  it('show their messages and dialogs, and a tile says it could not open until the code loads', () =>
    app.withPhone(async (page) => {
      let refused = 0;
      await page.route(LATE_BUNDLE, (route) => {
        refused += 1;
        return route.abort('internetdisconnected');
      });
      // Without the notification permission the push registration says so in a dialog.
      await page.context().clearPermissions();
      await page.reload();

      await visibleText(page, 'Please set Mobile Authentication.').waitFor();
      const refusal = page.getByRole('alert').filter({
        hasText: 'Failed to get push token for push notification!',
      });
      await refusal.getByText('OK', { exact: true }).tap();
      await expect(refusal.count()).resolves.toBe(0);
      await enterVault(page);
      await visibleText(page, 'Pin inserted successfully.').waitFor();

      await page.context().grantPermissions(['notifications']);
      await page.reload();
      await onScreen(page.getByLabel('PIN entered')).waitFor();
      for (const digit of '9999') await onScreen(page.getByLabel(digit, { exact: true })).tap();
      await visibleText(page, 'Incorrect pin, Enter the correct pin.').waitFor();
      await unlockWithPin(page);

      await openTile(page, HOME_TILE);
      await visibleText(page, 'This screen could not be loaded. Please try again.').waitFor();
      await expect(onScreen(page.getByText(HOME_TILE)).isVisible()).resolves.toBe(true);
      expect(refused).toBeGreaterThanOrEqual(3);

      // The network is back: the next press loads the code and opens the screen.
      await page.unroute(LATE_BUNDLE);
      await openTile(page, HOME_TILE);
      await visibleText(page, 'No data to be displayed').waitFor();
    }, 'uncaught'));
});
