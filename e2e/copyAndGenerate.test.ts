/*
 * Runs the served web export in Chromium at a phone's size to check that a copied password leaves
 * the clipboard after 30 seconds, and that the credential form can make a password. Each test gets
 * a fresh vault from `app.withVault`, which also fails it on a console or page error. The
 * clipboard tests grant permissions first, then save a credential, copy from its view and read the
 * clipboard back. Those that jump in time install Playwright's clock before the copy, so that the
 * page's timer is one that `fastForward` can move.
 */
import type { Page } from 'playwright-core';

import { servedApp, untilEqual } from './harness';
import { onScreen, openTile, unlockWithPin } from './vault';

// Chromium start-up and the first wasm compile are slow on a loaded machine.
jest.setTimeout(120_000);

/**
 * Called at module level because it registers `beforeAll` and `afterAll`. `app.url` throws until
 * those have run, so `grant` may read it only inside a test.
 */
const app = servedApp();

const PASSWORD_COPIED = 'Password copied. The clipboard is cleared after 30 seconds in the app.';
/**
 * Exactly 20 characters from this set. The hyphen is escaped to stay literal; bare, it would open
 * a range from `+` to `=`. Twenty lower-case letters would match too, so the mix of kinds needs
 * its own check.
 */
const MADE = /^[A-Za-z0-9!#$%&*+\-=?@^_~]{20}$/;

const visibleText = (page: Page, text: string) => onScreen(page.getByText(text, { exact: true }));
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
const grant = (page: Page, ...permissions: string[]) =>
  page.context().grantPermissions(permissions, { origin: app.url });

/** The secure store's entry of a clear still to be made, as the web keeps it. */
const pendingClear = () => localStorage.getItem('veltrane.secure.clipboard.pending');

/** Puts the page out of sight or back, as the phone's home button and return would. */
const setInSight = (page: Page, inSight: boolean) =>
  page.evaluate((visible) => {
    // An own property on `document` hides the browser's getter. It must be configurable, or a
    // second call, to bring the page back, would throw on redefining it. Redefining fires nothing
    // by itself, hence the event sent at the end.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (visible ? 'visible' : 'hidden'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !visible });
    document.dispatchEvent(new Event('visibilitychange'));
  }, inSight);

/** From the home page: saves one credential and opens its view. */
async function openSavedCredential(page: Page) {
  await openTile(page, "Credential's");
  await onScreen(page.getByLabel('Add')).tap();
  await onScreen(page.getByPlaceholder('Title')).fill('Bank');
  await onScreen(page.getByPlaceholder('Username')).fill('ada@example.com');
  await onScreen(page.getByPlaceholder('Password')).fill('pa$$ word');
  await onScreen(page.getByLabel('Save')).tap();
  await visibleText(page, 'Bank').tap();
  await visibleText(page, 'PASSWORD: pa$$ word').waitFor();
}

/**
 * Needs the credential's view open and `clipboard-read` granted: `untilEqual` retries a wrong
 * answer, but a refused read rejects and fails the test at once.
 */
async function copyPassword(page: Page) {
  await onScreen(page.getByLabel('Copy password')).tap();
  await visibleText(page, PASSWORD_COPIED).waitFor();
  await untilEqual(() => clipboardText(page), 'pa$$ word');
}

describe('copying from the credential view in Chromium', () => {
  it('copies both; the password alone leaves the clipboard 30 seconds later, if still there', () =>
    app.withVault(async (page) => {
      await grant(page, 'clipboard-read', 'clipboard-write');
      await page.clock.install();
      await openSavedCredential(page);

      await onScreen(page.getByLabel('Copy username')).tap();
      await visibleText(page, 'Username copied.').waitFor();
      await untilEqual(() => clipboardText(page), 'ada@example.com');
      await page.clock.fastForward(31_000);
      await expect(clipboardText(page)).resolves.toBe('ada@example.com');

      await copyPassword(page);
      // 29 seconds and then 1.5 more make 30.5, so the two reads fall either side of the 30-second
      // mark. The installed clock also runs on by itself, which leaves less than a second of real
      // time for the first read.
      await page.clock.fastForward(29_000);
      await expect(clipboardText(page)).resolves.toBe('pa$$ word');
      await page.clock.fastForward(1_500);
      // Polled, because the clipboard write may finish a moment after the timer fires.
      await untilEqual(() => clipboardText(page), '');

      // Something else copied since is left alone.
      await copyPassword(page);
      await page.evaluate(() => navigator.clipboard.writeText('a note of mine'));
      await page.clock.fastForward(31_000);
      await expect(clipboardText(page)).resolves.toBe('a note of mine');
    }));

  it('out of sight the password still leaves at its time, where the page may write', () =>
    app.withVault(async (page) => {
      await grant(page, 'clipboard-read', 'clipboard-write');
      await page.clock.install();
      await openSavedCredential(page);
      await copyPassword(page);

      // Changes only what the page reads about its visibility. It is never set back here, so the
      // clear has to happen without a return to the page.
      await setInSight(page, false);
      await page.clock.fastForward(29_000);
      await expect(clipboardText(page)).resolves.toBe('pa$$ word');
      await page.clock.fastForward(1_500);
      await untilEqual(() => clipboardText(page), '');
    }));

  it.each([
    ['reads the clipboard', ['clipboard-read', 'clipboard-write']],
    ['may not read the clipboard', ['clipboard-write']],
  ])(
    'a page closed before the clear clears it at its next start, when it %s',
    (_case, permissions) =>
      app.withVault(async (page) => {
        // No clock is installed here: the reload has to come within 30 real seconds of the copy,
        // while the clear is still pending. Reading is granted in both cases at first, since
        // `copyPassword` reads the clipboard.
        await grant(page, 'clipboard-read', 'clipboard-write');
        await openSavedCredential(page);
        await copyPassword(page);

        // The phone's own grant of notifications stays; the clipboard's is the case's.
        await page.context().clearPermissions();
        await grant(page, 'notifications', ...permissions);
        await page.reload();
        // A page that has not been tapped since it started may not write the clipboard: the
        // start's clear is tried again each second, and goes through once the PIN is typed.
        await unlockWithPin(page);
        // The clear is done once it forgets its entry.
        await untilEqual(() => page.evaluate(pendingClear), null);
        // Reading is granted again only after the clear is done, so that the case without it stays
        // refused throughout the clear and the test can still look.
        await grant(page, 'clipboard-read', 'clipboard-write');
        await expect(clipboardText(page)).resolves.toBe('');
      }),
  );

  it('clears the password even when the browser refuses to read the clipboard', () =>
    app.withVault(async (page) => {
      // Without `clipboard-read`, `copyPassword` would fail, so this test taps and waits for the
      // message itself.
      await grant(page, 'clipboard-write');
      await page.clock.install();
      await openSavedCredential(page);
      await onScreen(page.getByLabel('Copy password')).tap();
      await visibleText(page, PASSWORD_COPIED).waitFor();

      await page.clock.fastForward(31_000);
      // Has to follow the jump in time: granted earlier, the page could read the clipboard when
      // its clear falls due.
      await grant(page, 'clipboard-read', 'clipboard-write');
      await untilEqual(() => clipboardText(page), '');
    }));
});

describe('a password made in the credential form in Chromium', () => {
  it('fills 20 characters of all four kinds, saves them, and counts as a change on edit', () =>
    app.withVault(async (page) => {
      await openTile(page, "Credential's");
      await onScreen(page.getByLabel('Add')).tap();
      await onScreen(page.getByPlaceholder('Title')).fill('Mail');
      await onScreen(page.getByPlaceholder('Username')).fill('ada');
      const field = onScreen(page.getByPlaceholder('Password'));
      await onScreen(page.getByLabel('Generate password')).tap();
      const made = await field.inputValue();
      expect(made).toMatch(MADE);
      expect([/[A-Z]/, /[a-z]/, /[0-9]/, /[^A-Za-z0-9]/].every((kind) => kind.test(made))).toBe(
        true,
      );
      await expect(field.getAttribute('type')).resolves.toBe('password');
      await onScreen(page.getByLabel('Save')).tap();
      await visibleText(page, 'Mail credentials inserted successfully.').waitFor();

      await visibleText(page, 'Mail').tap();
      await visibleText(page, `PASSWORD: ${made}`).waitFor();
      await onScreen(page.getByLabel('Edit')).tap();
      await onScreen(page.getByLabel('Generate password')).tap();
      // A new value is what makes the form differ from the saved credential, so that Escape brings
      // up the question about unsaved changes.
      await expect(onScreen(page.getByPlaceholder('Password')).inputValue()).resolves.not.toBe(
        made,
      );
      await page.keyboard.press('Escape');
      await visibleText(
        page,
        'Data has been modified, Is it ok to go back without save...?',
      ).waitFor();
    }));
});
