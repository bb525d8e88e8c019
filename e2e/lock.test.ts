/*
 * Checks the app's PIN lock in Chromium: setting a PIN, refusing wrong ones, the 30-second lock
 * after five of them, and unlocking by an authenticator; a last test covers the theme switch. The
 * tests use `withPhone` rather than `withVault`, because they set their own PIN with `enterVault`
 * and then reload to meet the pad. A wrong entry counts as handled once the mask is back to `_ _ _
 * _`, and the loops wait for that before typing again. Time is real throughout; one test moves the
 * page's date, but not its timers.
 */
import type { Page } from 'playwright-core';

import { eventually, servedApp, untilEqual } from './harness';
import {
  addVirtualAuthenticator,
  enterVault,
  HOME_FEATURES,
  HOME_TILE,
  onScreen,
  unlockWithPin,
} from './vault';

// Chromium start-up, the first wasm compile and scrypt are slow on a loaded machine.
jest.setTimeout(90_000);

/**
 * A string, because the leading zero counts and the tests spread it into single key presses. The
 * wrong PIN `0418` differs in its last digit alone.
 */
const PIN = '0417';

const app = servedApp();

/**
 * Exact, since `getByLabel` otherwise matches part of a label, and a single digit could then find
 * more than its key.
 */
const visible = (page: Page, label: string) => onScreen(page.getByLabel(label, { exact: true }));

/** The background colour of the home page's header row, found from its title. */
const headerBackground = (page: Page) =>
  onScreen(page.getByText("Veltrane's")).evaluate((title) => {
    // The title may have no background of its own, which computes to `rgba(0, 0, 0, 0)`, so the
    // walk climbs to the first ancestor that paints one. With none it gives an empty string, which
    // matches no expected colour.
    let node: Element | null = title;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    return node ? getComputedStyle(node).backgroundColor : '';
  });

describe('the lock in Chromium', () => {
  it('sets the first PIN, then after a reload refuses a wrong PIN and unlocks with the right one', () =>
    app.withPhone(async (page) => {
      await page.getByText('Please set Mobile Authentication.').waitFor();
      await enterVault(page, PIN);
      await page.getByText('Pin inserted successfully.').waitFor();
      const tiles = [...HOME_FEATURES, 'Invite Friends'];
      for (const tile of tiles) await onScreen(page.getByText(tile, { exact: true })).waitFor();

      await page.reload();
      await visible(page, 'PIN entered').waitFor();
      // The fourth digit submits the entry; no press of Check is needed.
      for (const digit of '0418') await visible(page, digit).tap();
      await page.getByText('Incorrect pin, Enter the correct pin.').waitFor();
      await expect(visible(page, 'PIN entered').textContent()).resolves.toBe('_ _ _ _');
      await expect(onScreen(page.getByText(HOME_TILE)).count()).resolves.toBe(0);

      await unlockWithPin(page, PIN);
      // Counts only visible pads, so one left hidden in the document does not fail the test.
      await expect(page.getByLabel('PIN entered').locator('visible=true').count()).resolves.toBe(0);
    }));

  it('two wrong PINs, then the right one, tell the owner of them; the next unlock tells nothing', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await page.reload();
      const mask = visible(page, 'PIN entered');
      await mask.waitFor();
      for (const wrong of ['0418', '9999']) {
        for (const digit of wrong) await visible(page, digit).tap();
        // The check of a PIN takes time. Digits tapped before the mask empties could be lost or
        // land in the wrong entry.
        await untilEqual(() => mask.textContent(), '_ _ _ _');
      }

      await unlockWithPin(page, PIN);
      const report = onScreen(
        page.getByText(
          /^2 wrong PINs since your last unlock, the last on \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d [AP]M\.$/,
        ),
      );
      await report.waitFor();

      await page.reload();
      await unlockWithPin(page, PIN);
      // The report would show within a moment of the unlock, as it did above.
      await page.waitForTimeout(1500);
      // The pattern takes both "PIN" and "PINs", so a leftover report of a single wrong PIN would
      // fail this too.
      await expect(
        page
          .getByText(/wrong PINs? since your last unlock/)
          .locator('visible=true')
          .count(),
      ).resolves.toBe(0);
    }));

  it('five wrong PINs lock the pad: its keys do nothing, the line counts down, a reload keeps it', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await page.reload();
      const mask = visible(page, 'PIN entered');
      await mask.waitFor();
      for (let entry = 0; entry < 5; entry += 1) {
        for (const digit of '0418') await visible(page, digit).tap();
        await untilEqual(() => mask.textContent(), '_ _ _ _');
      }
      const lockLine = onScreen(
        page.getByText(/^Too many wrong PINs\. Try again in \d+ seconds\.$/),
      );
      // Gives NaN when the line holds no number, and NaN fails either comparison below.
      const secondsShown = async () =>
        Number(/in (\d+) seconds/.exec((await lockLine.textContent()) ?? '')?.[1]);
      await lockLine.waitFor();
      const first = await secondsShown();
      // The lock lasts 30 seconds; at least 28 must still show, which allows for a slow first
      // read.
      expect(first).toBeGreaterThan(27);

      // The keys show they are off; pressed all the same, they do nothing.
      for (const key of [...PIN, 'Backspace', 'Check']) {
        await expect(visible(page, key).isDisabled()).resolves.toBe(true);
        // `force` skips Playwright's wait for an enabled element, which would otherwise time out
        // on these disabled keys.
        await visible(page, key).tap({ force: true });
      }
      await expect(visible(page, 'Fingerprint').isDisabled()).resolves.toBe(false);
      await expect(mask.textContent()).resolves.toBe('_ _ _ _');
      await expect(onScreen(page.getByText(HOME_TILE)).count()).resolves.toBe(0);
      await eventually(secondsShown, (seconds) => expect(seconds).toBeLessThan(first));

      await page.reload();
      await lockLine.waitFor();
      // The page never saw the lock end: it begins again, whole.
      await expect(secondsShown()).resolves.toBeGreaterThan(27);
      for (const digit of PIN) await visible(page, digit).tap({ force: true });
      await expect(mask.textContent()).resolves.toBe('_ _ _ _');
      await expect(onScreen(page.getByText(HOME_TILE)).count()).resolves.toBe(0);
    }));

  it("the page's clock set an hour ahead during the lock: the right PIN opens only once 30 s have passed", () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await page.reload();
      const mask = visible(page, 'PIN entered');
      await mask.waitFor();
      for (let entry = 0; entry < 5; entry += 1) {
        for (const digit of '0418') await visible(page, digit).tap();
        await untilEqual(() => mask.textContent(), '_ _ _ _');
      }
      // Taken from the test's own clock, which the page's changed date does not touch. It is read
      // just after the fifth entry is refused, so slightly after the lock began; the final check
      // therefore asks for 29 seconds, not 30.
      const locked = Date.now();
      const lockLine = onScreen(
        page.getByText(/^Too many wrong PINs\. Try again in \d+ seconds\.$/),
      );
      await lockLine.waitFor();
      // Moves the page's date only. A lock that trusted the date alone would look long over, and
      // the loop below would get in too early.
      await page.clock.setSystemTime(Date.now() + 3600_000);
      await expect(page.evaluate(() => Date.now())).resolves.toBeGreaterThan(locked + 3500_000);

      // Tried each second, the right PIN opens the vault only once the lock has passed.
      const pad = page.getByLabel('PIN entered').locator('visible=true');
      // Stops when the pad goes, or after 45 seconds, so that a lock that never ends fails at the
      // wait for the home tile.
      while ((await pad.count()) > 0 && Date.now() - locked < 45_000) {
        for (const digit of PIN) {
          // The pad can vanish partway through a PIN, leaving no key to tap. The short timeout and
          // the swallowed error let the loop go round and see that.
          await visible(page, digit)
            .tap({ force: true, timeout: 2000 })
            .catch(() => undefined);
        }
        await page.waitForTimeout(1000);
      }
      await onScreen(page.getByText(HOME_TILE)).waitFor();
      expect(Date.now() - locked).toBeGreaterThan(29_000);
    }));

  it('with a user-verifying authenticator a reload unlocks without the pad', () =>
    app.withPhone(async (page) => {
      // Added before the reload, so that the page already finds it on starting.
      const { cdp, authenticatorId } = await addVirtualAuthenticator(page);
      const signatures = async () => {
        const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
        return credentials.reduce((sum, credential) => sum + credential.signCount, 0);
      };
      await page.reload();
      await enterVault(page, PIN);
      await expect(page.getByText('Please set Mobile Authentication.').count()).resolves.toBe(0);
      const before = await signatures();

      await page.reload();
      // The check has answered once the authenticator has signed one more assertion.
      await untilEqual(signatures, before + 1);
      await onScreen(page.getByText(HOME_TILE)).waitFor();
      // Counts hidden pads as well, unlike the first test: after this unlock none may be in the
      // document.
      await expect(page.getByLabel('PIN entered').count()).resolves.toBe(0);
      await expect(page.getByText('Please set Mobile Authentication.').count()).resolves.toBe(0);
    }));

  it('the theme switch turns the home page dark and back', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await expect(headerBackground(page)).resolves.toBe('rgb(233, 240, 244)');

      await visible(page, 'Switch theme').tap();
      // Polled, because the page redraws some time after the tap.
      await untilEqual(() => headerBackground(page), 'rgb(34, 36, 39)');
      await expect(
        onScreen(page.getByText(HOME_TILE)).evaluate((label) => getComputedStyle(label).color),
      ).resolves.toBe('rgb(255, 255, 255)');

      await visible(page, 'Switch theme').tap();
      await untilEqual(() => headerBackground(page), 'rgb(233, 240, 244)');
    }));
});
