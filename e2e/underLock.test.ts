/*
 * Checks in Chromium what the app shows and accepts when its page goes out of sight and returns.
 * `hide` and `showAfter` fake the visibility change and shift the page's clocks, so 31 seconds
 * away take no real time. The tests use 31,000 ms for a return that must relock and 5,000 ms for
 * one that must not. Both helpers return the page's text in the same evaluation as the event, so
 * they see what a user could glimpse before any later redraw.
 */
import type { Page } from 'playwright-core';

import { servedApp } from './harness';
import { enterVault, onScreen, openTile } from './vault';

// Chromium start-up, the first wasm compile and scrypt are slow on a loaded machine.
jest.setTimeout(120_000);

const PIN = '2580';
/**
 * The dollar signs must be escaped in a regular expression, as in the accessibility check below;
 * the text locators take them literally.
 */
const PASSWORD = 'pa$$-under-lock';
const app = servedApp();

// Page-side code is handed over as text: Babel would otherwise rewrite it with helpers the page
// lacks. `__sight(state)` redefines the page's visibility and tells it; `__away(ms)` moves both
// clocks the app reads by `ms`.
const SIGHT = `
  window.__sight = (state) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  window.__away = (ms) => {
    const monotonic = performance.now.bind(performance);
    const wall = Date.now;
    performance.now = () => monotonic() + ms;
    Date.now = () => wall() + ms;
  };
`;

/** Hides the page and gives its text as it stands once the hiding's handler has returned. */
const hide = (page: Page) =>
  page.evaluate(`${SIGHT}; window.__sight('hidden'); document.body.innerText`) as Promise<string>;

/** Brings the page back after `ms` away and gives its text at that moment. */
const showAfter = (page: Page, ms: number) =>
  page.evaluate(
    `${SIGHT}; window.__away(${ms}); window.__sight('visible'); document.body.innerText`,
  ) as Promise<string>;

/** The vault open on a credential's view, its password shown. */
async function onCredential(page: Page) {
  // Ends with the password readable on the page, so that its later absence proves the cover and
  // not a view that never showed it.
  await enterVault(page, PIN);
  await openTile(page, "Credential's");
  await onScreen(page.getByLabel('Add')).tap();
  await onScreen(page.getByPlaceholder('Title')).fill('Bank');
  await onScreen(page.getByPlaceholder('Username')).fill('ada');
  await onScreen(page.getByPlaceholder('Password')).fill(PASSWORD);
  await onScreen(page.getByLabel('Save')).tap();
  await onScreen(page.getByText('Bank', { exact: true })).tap();
  await onScreen(page.getByText(`PASSWORD: ${PASSWORD}`)).waitFor();
}

const lockScreen = (page: Page) => onScreen(page.getByLabel('PIN entered'));

async function typePin(page: Page, pin = PIN) {
  // Taps the digits in turn and no Check key: callers expect the vault to open on the last digit.
  // The exact label keeps a digit from matching a longer label that contains it.
  for (const digit of pin) await onScreen(page.getByLabel(digit, { exact: true })).tap();
}

/** Whether everything drawn at a grid of points over the page belongs to the lock screen. */
const onlyLockOnTop = (page: Page) =>
  page.evaluate(`(() => {
    const pad = [...document.querySelectorAll('[aria-label="PIN entered"]')].find(
      (element) => element.getClientRects().length > 0,
    );
    if (!pad) return false;
    let window = pad;
    while (window.parentElement && window.parentElement !== document.body) window = window.parentElement;
    for (let x = 5; x < innerWidth; x += 40)
      for (let y = 5; y < innerHeight; y += 40)
        if (!window.contains(document.elementFromPoint(x, y))) return false;
    return true;
  })()`) as Promise<boolean>;

/** The names of every node of the accessibility tree that assistive technology is shown. */
async function accessibleNames(page: Page): Promise<string[]> {
  // The tree comes over the DevTools protocol, because it shows what assistive technology gets,
  // which the DOM alone does not tell. The session is detached once the nodes are here.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; name?: { value?: unknown }; role?: { value?: unknown } }[];
  };
  await cdp.detach();
  // Ignored nodes are those withheld from assistive technology, so covered content may exist as
  // long as it is ignored. The rest become "role: name", with an empty string for a missing part.
  return nodes
    .filter((node) => !node.ignored)
    .map((node) => `${String(node.role?.value ?? '')}: ${String(node.name?.value ?? '')}`);
}

describe('under the lock, in Chromium', () => {
  it('covers the page at once as it hides; back after 31 s the lock screen is all on top, and nothing of the vault is in the accessibility tree', () =>
    app.withPhone(async (page) => {
      await onCredential(page);

      // This text is read right after the event's handlers return, so a cover drawn in a later
      // task would come too late and fail here.
      const hidden = await hide(page);
      expect(hidden).not.toContain(PASSWORD);
      expect(hidden).not.toContain('Bank');
      const back = await showAfter(page, 31_000);
      expect(back).not.toContain(PASSWORD);

      await lockScreen(page).waitFor();
      // Visibility alone would not tell whether something else lies above the lock screen, so the
      // points across the page are tested too.
      await expect(onlyLockOnTop(page)).resolves.toBe(true);
      const names = await accessibleNames(page);
      expect(names.filter((name) => /pa\$\$|Bank|Copy|Delete|Edit/.test(name))).toEqual([]);
      // The lock screen's own title must be in the tree, so the empty list above cannot come from
      // an empty tree. The replacement yields a straight apostrophe.
      expect(names).toContain('StaticText: Veltrane\u2019s'.replace('\u2019', "'"));

      // A click sent to the covered Copy button through the page reaches nothing.
      await page.evaluate(`(() => {
        const copy = document.querySelector('[aria-label*="Copy"]');
        if (copy) copy.click();
      })()`);
      await typePin(page);
      await onScreen(page.getByText(`PASSWORD: ${PASSWORD}`)).waitFor();
      await expect(page.getByText('Copied', { exact: false }).count()).resolves.toBe(0);
    }));

  it('back within 30 s the cover goes at once and the credential is as it was', () =>
    app.withPhone(async (page) => {
      await onCredential(page);
      await hide(page);
      await showAfter(page, 5_000);
      await onScreen(page.getByText(`PASSWORD: ${PASSWORD}`)).waitFor();
      // The cover must be gone from the document, not just invisible, since the count includes
      // hidden elements.
      await expect(page.getByTestId('app-cover').count()).resolves.toBe(0);
      await expect(lockScreen(page).count()).resolves.toBe(0);
    }));

  it('a dialog asked while the app is away, on a return that relocks, shows only after the PIN', () =>
    app.withPhone(async (page) => {
      await onCredential(page);
      // Asked out of sight, as a press lands while the app leaves.
      await hide(page);
      // Clicked through the DOM, because a tap would wait for the button to be reachable and the
      // cover lies over it.
      await page.evaluate(`document.querySelector('[aria-label="Delete"]').click()`);
      await showAfter(page, 31_000);
      await lockScreen(page).waitFor();
      // Gives a dialog that was asked for a full second to turn up over the lock screen; checking
      // at once could miss a late one.
      await page.waitForTimeout(1000);
      const dialog = page.getByRole('alert').filter({ hasText: 'Cancel' }).locator('visible=true');
      await expect(dialog.count()).resolves.toBe(0);
      await expect(onlyLockOnTop(page)).resolves.toBe(true);

      await typePin(page);
      // After the PIN the held-back question does appear, so it was delayed and not dropped.
      // Cancelling it leaves the credential in place.
      const cancel = onScreen(page.getByRole('alert').getByText('Cancel', { exact: true }));
      await cancel.tap();
      await onScreen(page.getByText(`PASSWORD: ${PASSWORD}`)).waitFor();
    }));

  it('with the settings PIN dialog open at a relock, Tab and typing stay in the lock screen', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await onScreen(page.getByLabel('Settings')).tap();
      await onScreen(page.getByRole('button', { name: 'Export DB', exact: true })).tap();
      const input = onScreen(page.getByPlaceholder('Enter your Secure PIN'));
      // One digit is left in the field as a marker: keys that leaked into the dialog would change
      // it.
      await input.fill('1');
      await input.focus();

      await hide(page);
      await showAfter(page, 31_000);
      await lockScreen(page).waitFor();
      // Twelve presses try to walk the focus out of the lock screen. The document body is accepted
      // as well, because that is where the focus rests when no element has it.
      for (let tab = 0; tab < 12; tab += 1) {
        await page.keyboard.press('Tab');
        await expect(
          page.evaluate(`(() => {
            const pad = [...document.querySelectorAll('[aria-label="PIN entered"]')].find(
              (element) => element.getClientRects().length > 0);
            let window = pad;
            while (window.parentElement && window.parentElement !== document.body) window = window.parentElement;
            return window.contains(document.activeElement) || document.activeElement === document.body;
          })()`),
        ).resolves.toBe(true);
      }
      await page.keyboard.type('0000');
      await page.keyboard.press('Enter');
      await typePin(page);
      // Had the typed zeros reached the dialog, the field would no longer read '1', and Enter
      // would have brought up the refusal checked next.
      await expect(input.inputValue()).resolves.toBe('1');
      await expect(page.getByText('Please enter the Correct PIN').count()).resolves.toBe(0);
    }));

  it('an import whose flow was out of sight 31 s asks for the file only after the right PIN', () =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await onScreen(page.getByLabel('Settings')).tap();
      await onScreen(page.getByRole('button', { name: 'Import DB', exact: true })).tap();
      await onScreen(page.getByPlaceholder('Enter your Secure PIN')).fill(PIN);
      let chooserAt: 'never' | 'before PIN' | 'after PIN' = 'never';
      let unlocked = false;
      // The listener reads `unlocked` when the chooser opens, so `chooserAt` records on which side
      // of the PIN that happened.
      page.on('filechooser', () => void (chooserAt = unlocked ? 'after PIN' : 'before PIN'));
      // The action pressed and the app out of sight in one go, as a system picker takes it away.
      await page.evaluate(`${SIGHT}; (() => {
        const buttons = [...document.querySelectorAll('[role="button"]')].filter(
          (button) => button.textContent === 'Import DB' && button.getClientRects().length > 0);
        buttons[buttons.length - 1].click();
        window.__sight('hidden');
      })()`);
      // Real waiting time, here and after the return, gives a chooser that ignores the lock the
      // chance to open and be recorded.
      await page.waitForTimeout(1500);
      await showAfter(page, 31_000);
      await lockScreen(page).waitFor();
      await page.waitForTimeout(1500);
      expect(chooserAt).toBe('never');

      const chooser = page.waitForEvent('filechooser');
      // Set before the PIN is typed, because the chooser may open during the last tap.
      unlocked = true;
      await typePin(page);
      await chooser;
      expect(chooserAt).toBe('after PIN');
    }));

  it.each([
    { width: 915, height: 412 },
    { width: 412, height: 600 },
  ])('in a $width×$height window every key of the pad is reached, and the PIN opens', (size) =>
    app.withPhone(async (page) => {
      await enterVault(page, PIN);
      await page.setViewportSize(size);
      // The reload brings up the lock screen in the new window size; the PIN was set up before at
      // the phone's usual size.
      await page.reload();
      await lockScreen(page).waitFor();
      for (const key of [
        '1',
        '2',
        '3',
        '4',
        '5',
        '6',
        '7',
        '8',
        '9',
        '0',
        'Backspace',
        'Check',
        'Fingerprint',
      ]) {
        const control = onScreen(page.getByLabel(key, { exact: true }));
        // A key may lie outside a low window, and it counts as reached if scrolling can bring it
        // in.
        await control.scrollIntoViewIfNeeded();
        const box = await control.boundingBox();
        expect(box).not.toBeNull();
        expect(box!.y).toBeGreaterThanOrEqual(0);
        // One pixel of slack allows for fractional positions: in the window 412 high, a key may
        // end at 413 at most.
        expect(box!.y + box!.height).toBeLessThanOrEqual(size.height + 1);
      }
      await typePin(page);
      await onScreen(page.getByText("Credential's")).waitFor();
    }),
  );
});
