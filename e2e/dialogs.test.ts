import type { Page } from 'playwright-core';

import { servedApp } from './harness';
import { onScreen } from './vault';

// Chromium start-up, the first wasm compile and scrypt are slow on a loaded machine.
jest.setTimeout(90_000);

const app = servedApp();

const PERMISSION_REFUSED = 'Failed to get push token for push notification!';
const SHARE_FAILED = 'App Share failed.';
const IMPORT_LINE =
  'Importing replaces every credential and note in this vault with those of the file.';

// Page-side code is handed over as text: Babel would otherwise rewrite its async functions into
// helpers that do not exist in the page.

/** Puts the page out of sight or back, as a phone's owner leaving the app and returning. */
const setSight = (page: Page, state: 'hidden' | 'visible') =>
  page.evaluate(`(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${state}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${state === 'hidden'} });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);

const openPanel = async (page: Page) => {
  await onScreen(page.getByLabel('Settings')).tap();
  await onScreen(page.getByText('Application Settings')).waitFor();
};

const panelButton = (page: Page, name: string) =>
  onScreen(page.getByRole('button', { name, exact: true }));

describe("the app's dialogs in Chromium", () => {
  it('a dialog asked while the page is out of sight shows on its return, and answers', () =>
    app.withPhone(async (page) => {
      // The notification permission's prompt stays up until the test answers it "denied".
      await page.addInitScript(`
        Object.defineProperty(Notification, 'permission', { get: () => 'default' });
        Notification.requestPermission = () =>
          new Promise((resolve) => (window.refusePermission = () => resolve('denied')));
      `);
      await page.reload();
      await page.waitForFunction(() => 'refusePermission' in window);

      await setSight(page, 'hidden');
      await page.evaluate('window.refusePermission()');
      const refusal = page.getByRole('alert').filter({ hasText: PERMISSION_REFUSED });
      await page.waitForTimeout(500);
      await expect(refusal.count()).resolves.toBe(0);

      await setSight(page, 'visible');
      await refusal.getByText('OK', { exact: true }).tap();
      await expect(refusal.count()).resolves.toBe(0);
      // The first-PIN form below takes input again.
      await onScreen(page.getByPlaceholder('New PIN')).fill('1234');
    }));

  it('the import dialog says what an import does, and closes while no file chooser opens', () =>
    app.withVault(async (page) => {
      // Outside the page's user activation a file input's click opens nothing and tells nothing.
      await page.evaluate(`
        window.chooserClicks = 0;
        const dispatch = EventTarget.prototype.dispatchEvent;
        EventTarget.prototype.dispatchEvent = function (event) {
          if (!(this instanceof HTMLInputElement && this.type === 'file' && event.type === 'click')) {
            return dispatch.call(this, event);
          }
          window.chooserClicks += 1;
          return true;
        };
      `);
      await openPanel(page);
      await panelButton(page, 'Import DB').tap();
      await onScreen(page.getByText(IMPORT_LINE)).waitFor();
      await onScreen(page.getByPlaceholder('Enter your Secure PIN')).fill('1234');
      await page.getByRole('button', { name: 'Import DB', exact: true }).last().tap();
      await onScreen(page.getByText('Please wait…')).waitFor();
      await page.waitForFunction(() => (window as { chooserClicks?: number }).chooserClicks === 1);

      await onScreen(page.getByLabel('Close')).tap();
      await page.getByText(IMPORT_LINE).waitFor({ state: 'hidden' });
      // Opened again, it starts afresh and its transfer runs again.
      await panelButton(page, 'Import DB').tap();
      await onScreen(page.getByPlaceholder('Enter your Secure PIN')).fill('1234');
      const action = page.getByRole('button', { name: 'Import DB', exact: true }).last();
      await action.tap();
      await page.waitForFunction(() => (window as { chooserClicks?: number }).chooserClicks === 2);
      await onScreen(page.getByText('Cancel', { exact: true })).tap();
      await page.getByText(IMPORT_LINE).waitFor({ state: 'hidden' });
    }));

  it('a share sheet the owner dismisses says nothing; one that cannot open says so', () =>
    app.withVault(async (page) => {
      await page.evaluate(`
        navigator.share = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
      `);
      await openPanel(page);
      await panelButton(page, 'Share with').tap();
      await page.waitForTimeout(1000);
      await expect(page.getByText(SHARE_FAILED).count()).resolves.toBe(0);

      await page.evaluate(`
        navigator.share = () => Promise.reject(new DOMException('No user gesture', 'NotAllowedError'));
      `);
      await panelButton(page, 'Share with').tap();
      await onScreen(page.getByText(SHARE_FAILED)).waitFor();
    }));
});
