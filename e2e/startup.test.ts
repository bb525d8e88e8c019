/*
 * Checks how the exported app starts and how its first screens are left, in Chromium at a phone
 * size. The tests cover a fresh phone, a vault that is reloaded, a vault already open in another
 * tab and a database engine that arrives late. To hold the engine back, one test intercepts the
 * wasm request and lets it go by hand. The last group puts another page into the history first, so
 * that leaving the app can be seen as a change of address.
 */
import type { Page } from 'playwright-core';

import { openPhone } from './browser';
import { eventually, servedApp } from './harness';
import { HOME_TILE, onScreen, unlockWithPin } from './vault';

const OPEN_ELSEWHERE = 'The vault is open in another tab. It opens here when that tab is closed.';

// Chromium start-up and the first wasm compile are slow on a loaded machine.
jest.setTimeout(60_000);

const app = servedApp();

describe('the exported app in Chromium at a phone size', () => {
  it('starts on the lock screen with the first-PIN form and nothing in the error console', () =>
    app.withPhone(async (page) => {
      // Chromium here has no platform authenticator, so the biometric check fails.
      await page.getByText('Please set Mobile Authentication.').waitFor();
      await onScreen(page.getByPlaceholder('New PIN')).waitFor();

      await expect(onScreen(page.getByText("Veltrane's")).isVisible()).resolves.toBe(true);
      await expect(onScreen(page.getByPlaceholder('Confirm PIN')).isVisible()).resolves.toBe(true);
      await expect(onScreen(page.getByText('Continue', { exact: true })).isVisible()).resolves.toBe(
        true,
      );
      // count also finds hidden elements, so the loading screen must be gone from the page, not
      // merely covered.
      await expect(page.getByText('Loading...').count()).resolves.toBe(0);
    }));

  it('keeps the first PIN across a reload and asks for it', () =>
    app.withVault(async (page) => {
      await page.reload();
      await onScreen(page.getByLabel('PIN entered')).waitFor();

      await expect(page.getByPlaceholder('New PIN').count()).resolves.toBe(0);
    }));

  it('a second tab waits while the vault is open in the first and opens it once that tab is closed', () =>
    app.withVault(async (page) => {
      // A page of the same context shares the storage of the first, so both tabs are after the
      // same vault.
      const second = await page.context().newPage();
      const errors: string[] = [];
      second.on('pageerror', (error) => errors.push(error.message));
      await second.goto(app.url);
      await second.bringToFront();
      const elsewhere = onScreen(second.getByText(OPEN_ELSEWHERE));
      await elsewhere.waitFor();
      // Tapped once the start screens have settled: a button found while they draw may go.
      const retry = second.getByRole('button', { name: 'Retry' });
      // A failed tap is turned into false, so `eventually` can try again until one succeeds, each
      // try giving up after a second.
      await eventually(
        () =>
          onScreen(retry)
            .tap({ timeout: 1000 })
            .then(
              () => true,
              () => false,
            ),
        (tapped) => expect(tapped).toBe(true),
      );
      // The first tab still holds the vault, so Retry leads back to the same message.
      await elsewhere.waitFor();

      await page.close();

      // The vault opens in the tab that waited, with no reload: its PIN pad, then the home page.
      await unlockWithPin(second);
      await expect(second.getByText(OPEN_ELSEWHERE).count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    }));

  it("draws a fresh phone's first-PIN form while the database engine still loads, and a vault's lock waits for it", () =>
    app.withPhone(async (loaded) => {
      // The executor of a promise runs at once, so `release` is the real resolver before any
      // request can arrive; the first value only satisfies the type.
      let release = () => undefined as void;
      let released = new Promise<void>((resolve) => (release = resolve));
      const { context, page } = await openPhone(loaded.context().browser()!, app.url, {
        // The route is set before the app loads, or the first wasm request would slip past it. The
        // handler reads `released` when a request comes in, so a promise assigned later holds back
        // later requests.
        beforeLoad: (phone) =>
          phone.route('**/*.wasm', async (route) => {
            await released;
            await route.continue();
          }),
      });
      try {
        await onScreen(page.getByPlaceholder('New PIN')).fill('1234');
        await onScreen(page.getByPlaceholder('Confirm PIN')).fill('1234');
        await onScreen(page.getByText('Continue', { exact: true })).tap();
        // The PIN is saved once the engine is in.
        release();
        await onScreen(page.getByText(HOME_TILE)).waitFor();

        // A new promise closes the gate again for the request made by the reload.
        released = new Promise<void>((resolve) => (release = resolve));
        await page.reload();
        // With a vault already stored, the app shows its loading screen while the engine is held
        // back and must not offer the first-PIN form.
        await onScreen(page.getByText('Loading...')).waitFor();
        await expect(page.getByPlaceholder('New PIN').count()).resolves.toBe(0);
        release();
        await unlockWithPin(page);
      } finally {
        await context.close();
      }
    }));

  it.each([
    ['the Escape key', (page: Page) => page.keyboard.press('Escape')],
    ["the browser's Back", (page: Page) => page.goBack()],
  ])('takes %s as the back button', (_name, pressBack) =>
    app.withVault(async (page) => {
      await page.getByLabel('Settings').tap();
      await page.getByText('Application Settings').first().waitFor();

      await pressBack(page);
      await page.getByText(HOME_TILE).first().waitFor();
      await expect(page.getByText('Application Settings').count()).resolves.toBe(0);
      // Going back closed the panel inside the app; the address is still the app's root.
      expect(page.url()).toBe(`${app.url}/`);
    }),
  );
});

const BEFORE_THE_APP = 'data:text/html,<title>Before</title>';

describe('the back button on the first screens', () => {
  // The cases with two reloads check that repeated starts add nothing to the history that Back
  // would have to step through.
  it.each([
    ['the lock screen', 0, "the browser's Back"],
    ['the lock screen', 2, "the browser's Back"],
    ['the home page', 2, 'the Escape key'],
  ])('leaves the app from %s after %i reloads, by %s', (screen, reloads, key) =>
    app.withVault(async (page) => {
      // Opened from another page, as a link would open it, so that Back has a page to go to.
      await page.goto(BEFORE_THE_APP);
      await page.goto(app.url);
      await onScreen(page.getByLabel('PIN entered')).waitFor();
      for (let reload = 0; reload < reloads; reload += 1) {
        await page.reload();
        // Each start is allowed to reach the PIN pad before the next reload or the key press.
        await onScreen(page.getByLabel('PIN entered')).waitFor();
      }
      if (screen === 'the home page') await unlockWithPin(page);

      if (key === 'the Escape key') await page.keyboard.press('Escape');
      else await page.goBack();
      // A single press has to be enough to reach the page that was open before the app.
      await page.waitForURL(BEFORE_THE_APP);
    }),
  );
});
