import type { Locator, Page } from 'playwright-core';

import { servedApp } from './harness';
import { enterVault, HOME_TILE, onScreen, openTile, unlockWithPin } from './vault';

// Chromium start-up, the first wasm compile and scrypt are slow on a loaded machine.
jest.setTimeout(90_000);

const PIN = '2580';

const app = servedApp();

/**
 * Puts the page out of sight for `ms` and brings it back: the page's visibility is redefined
 * around a jump of both clocks the app reads (the wall clock by `wall` when given: set back, it
 * moves by a negative time).
 */
async function outOfSight(page: Page, ms: number, wall = ms) {
  await page.evaluate(
    (moves) => {
      const show = (state: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        Object.defineProperty(document, 'hidden', {
          configurable: true,
          get: () => state === 'hidden',
        });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      const [monotonic, wall] = [performance.now.bind(performance), Date.now];
      performance.now = () => monotonic() + moves.away;
      Date.now = () => wall() + moves.wall;
      show('visible');
    },
    { away: ms, wall },
  );
}

/** Whether something else is drawn over the middle of the element, so a tap there misses it. */
const covered = (locator: Locator) =>
  locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !element.contains(top);
  });

const pads = (page: Page) => page.getByLabel('PIN entered').locator('visible=true');

describe('the lock out of sight, in Chromium', () => {
  it('locks over a half-filled form after 31 s away; the right PIN brings the form back with its text', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await openTile(page, "Credential's");
      await onScreen(page.getByLabel('Add')).tap();
      await onScreen(page.getByPlaceholder('Title')).fill('Bank');
      await onScreen(page.getByPlaceholder('Username')).fill('ada@example.com');

      await outOfSight(page, 31_000);
      // The check fails (no fingerprint reader here): the message and the pad over the form.
      await onScreen(page.getByText('Please set Mobile Authentication.')).waitFor();
      await onScreen(page.getByLabel('PIN entered')).waitFor();
      // The form is covered, and not even drawn, under the lock screen.
      const title = page.getByPlaceholder('Title');
      await expect(title.count()).resolves.toBe(1);
      await expect(title.locator('visible=true').count()).resolves.toBe(0);
      await expect(covered(title)).resolves.toBe(true);

      for (const digit of PIN) await onScreen(page.getByLabel(digit, { exact: true })).tap();
      await onScreen(page.getByPlaceholder('Title')).waitFor();
      await expect(pads(page).count()).resolves.toBe(0);
      await expect(onScreen(page.getByPlaceholder('Title')).inputValue()).resolves.toBe('Bank');
      await expect(onScreen(page.getByPlaceholder('Username')).inputValue()).resolves.toBe(
        'ada@example.com',
      );
    }));

  it('5 s away change nothing', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await openTile(page, "Credential's");
      await onScreen(page.getByText('No data to be displayed', { exact: true })).waitFor();
      await outOfSight(page, 5_000);
      await page.waitForTimeout(500);
      await expect(pads(page).count()).resolves.toBe(0);
      await onScreen(page.getByText('No data to be displayed', { exact: true })).waitFor();
    }));

  it.each([
    { name: 'an hour', wall: -3_600_000, locks: true },
    { name: '1 s, as a time correction does', wall: -1_000, locks: false },
  ])('the wall clock set back $name while 2 s passed: locks $locks', ({ wall, locks }) =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await outOfSight(page, 2_000, wall);
      await page.waitForTimeout(500);
      await expect(pads(page).count()).resolves.toBe(locks ? 1 : 0);
      if (locks) await unlockWithPin(page, PIN);
    }),
  );

  it('a page restored from the back/forward cache locks at once', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await page.evaluate(() =>
        window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true })),
      );
      await onScreen(page.getByLabel('PIN entered')).waitFor();
      await unlockWithPin(page, PIN);
      await expect(pads(page).count()).resolves.toBe(0);
    }));

  it('with the late code held back and the fingerprint prompt cancelled after 3 s, a tile tapped meanwhile leaves the pad standing', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      // From the reload on, the prompt answers a cancel after 3 s, and the late code waits.
      await page.addInitScript(() => {
        const cancelLater = () =>
          new Promise<never>((_resolve, reject) =>
            setTimeout(() => reject(new DOMException('cancelled', 'NotAllowedError')), 3000),
          );
        const replace = (target: object, name: string, value: unknown) =>
          Object.defineProperty(target, name, { configurable: true, value });
        replace(
          PublicKeyCredential,
          'isUserVerifyingPlatformAuthenticatorAvailable',
          // No async function: the test's compiler would reach for helpers the page lacks.
          () => Promise.resolve(true),
        );
        replace(navigator.credentials, 'create', cancelLater);
        replace(navigator.credentials, 'get', cancelLater);
      });
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/lateCode-*.js', async (route) => {
        await held;
        await route.continue();
      });

      await page.reload();
      await openTile(page, HOME_TILE);
      await onScreen(page.getByLabel('PIN entered')).waitFor();
      release();
      // The message waited for the late code, which draws messages.
      await onScreen(page.getByText('Please set Mobile Authentication.')).waitFor();
      await expect(pads(page).count()).resolves.toBe(1);
      await expect(onScreen(page.getByLabel('Add')).count()).resolves.toBe(0);

      await unlockWithPin(page, PIN);
      await expect(onScreen(page.getByLabel('Add')).count()).resolves.toBe(0);
    }));

  it('a PIN typed while the fingerprint prompt still waits ends the prompt, and 31 s away lock again', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      // From here on the prompt waits until it is aborted, as a prompt left open does.
      await page.evaluate(() => {
        const waitForAbort = (options?: CredentialRequestOptions) =>
          new Promise<never>((_resolve, reject) =>
            options?.signal?.addEventListener('abort', () =>
              reject(new DOMException('aborted', 'AbortError')),
            ),
          );
        const replace = (target: object, name: string, value: unknown) =>
          Object.defineProperty(target, name, { configurable: true, value });
        replace(PublicKeyCredential, 'isUserVerifyingPlatformAuthenticatorAvailable', () =>
          Promise.resolve(true),
        );
        replace(navigator.credentials, 'create', waitForAbort);
        replace(navigator.credentials, 'get', waitForAbort);
      });
      await outOfSight(page, 31_000);
      await unlockWithPin(page, PIN);
      await expect(pads(page).count()).resolves.toBe(0);

      await outOfSight(page, 31_000);
      await pads(page).first().waitFor();
      await expect(onScreen(page.getByText(HOME_TILE)).count()).resolves.toBe(0);
      await unlockWithPin(page, PIN);
    }));
});

/** Opens the app in a tab of its own, as its first page, and closes the page it came from. */
async function firstPageTab(page: Page) {
  const [tab] = await Promise.all([
    page.context().waitForEvent('page'),
    page.evaluate((url) => void window.open(url), app.url),
  ]);
  // The vault opens in the new tab once the old one has let it go.
  await page.close();
  return tab;
}

describe('Back in a tab where the app is the first page', () => {
  it('locks on the home page three times, each time with the PIN pad up and the page still there', () =>
    app.withVault(async (page) => {
      const tab = await firstPageTab(page);
      await unlockWithPin(tab);
      for (let press = 0; press < 3; press += 1) {
        await tab.goBack();
        await pads(tab).first().waitFor();
        await expect(onScreen(tab.getByText(HOME_TILE)).count()).resolves.toBe(0);
        expect(tab.url()).toBe(`${app.url}/`);
        await unlockWithPin(tab);
      }
    }));
});
