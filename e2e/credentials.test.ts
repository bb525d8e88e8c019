/*
 * Walks credentials through their life in Chromium: adding, viewing, editing and deleting one, the
 * length limit on a pasted password, and the question asked before a changed form is left. The
 * tests run in app.withVault, so each begins on the home page of a fresh phone with an empty list,
 * and console or page errors fail it too. Steps that change the screen are followed by a wait for
 * the resulting text, since the count and value checks read the page once and do not retry.
 */
import type { Page } from 'playwright-core';

import { servedApp } from './harness';
import { onScreen, openTile } from './vault';

// Chromium start-up and the first wasm compile are slow on a loaded machine.
jest.setTimeout(90_000);

const app = servedApp();

const visibleText = (page: Page, text: string) => onScreen(page.getByText(text, { exact: true }));

/**
 * Fills the open form without saving it. Playwright's fill replaces what a field held, so it works
 * on empty and filled fields alike.
 */
async function fillCredential(page: Page, title: string, username: string, password: string) {
  await onScreen(page.getByPlaceholder('Title')).fill(title);
  await onScreen(page.getByPlaceholder('Username')).fill(username);
  await onScreen(page.getByPlaceholder('Password')).fill(password);
}

/** The dialog's button; the dialog draws above every screen. */
const dialogButton = (page: Page, label: 'Cancel' | 'OK') =>
  onScreen(page.getByRole('alert').getByText(label, { exact: true }));

describe('credentials in Chromium', () => {
  it('adds, opens, edits and deletes a credential', () =>
    app.withVault(async (page) => {
      await openTile(page, "Credential's");
      await visibleText(page, 'No data to be displayed').waitFor();

      await onScreen(page.getByLabel('Add')).tap();
      // Quotes and outer spaces test the title's handling. The text lookups below leave the spaces
      // out, as getByText normalises white space even for an exact match.
      await fillCredential(page, '  Bank "main"  ', 'ada@example.com', 'pa$$ word');
      await expect(onScreen(page.getByPlaceholder('Password')).getAttribute('type')).resolves.toBe(
        'password',
      );
      await onScreen(page.getByLabel('Save')).tap();

      // Back on the list, as a grid card with its stamp band.
      await visibleText(page, 'Bank "main" credentials inserted successfully.').waitFor();
      await visibleText(page, 'Bank "main"').waitFor();
      // One stamp on screen means one card. The count does not wait, so the title is awaited
      // first.
      await expect(
        onScreen(page.getByText(/^Last Modified: \d\d\/\d\d\/\d{4} /)).count(),
      ).resolves.toBe(1);
      // Searches the whole page, not just the visible screen: the list must not hold the username.
      await expect(page.getByText('ada@example.com').count()).resolves.toBe(0);

      await visibleText(page, 'Bank "main"').tap();
      await visibleText(page, 'USERNAME: ada@example.com').waitFor();
      await visibleText(page, 'PASSWORD: pa$$ word').waitFor();

      await onScreen(page.getByLabel('Edit')).tap();
      await onScreen(page.getByPlaceholder('Title')).fill('Bank');
      // Enter in the password field submits the form, so this edit is saved without tapping Save.
      await onScreen(page.getByPlaceholder('Password')).press('Enter');
      await visibleText(page, 'Bank credentials Updated successfully.').waitFor();
      await visibleText(page, 'Bank').waitFor();
      // The credential view is gone from the page after the update, not merely covered by the
      // list.
      await expect(page.getByText('USERNAME: ada@example.com').count()).resolves.toBe(0);

      await visibleText(page, 'Bank').tap();
      await onScreen(page.getByLabel('Delete')).tap();
      await visibleText(page, 'Are you sure to delete Bank credential...?').waitFor();
      // Back leaves the dialog up; only its buttons close it.
      await page.keyboard.press('Escape');
      await page.goBack();
      await visibleText(page, 'Are you sure to delete Bank credential...?').waitFor();
      await dialogButton(page, 'OK').tap();
      await visibleText(page, 'Delete successfully').waitFor();
      await visibleText(page, 'No data to be displayed').waitFor();
    }));

  it('refuses a pasted password past 128 characters; keeps 128 whole; the message then leaves the page', () =>
    app.withVault(async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: app.url,
      });
      // Pastes through the real clipboard and a key press, since fill would set the value without
      // a paste. It needs both clipboard permissions granted above.
      const paste = async (field: string, text: string) => {
        await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
        await onScreen(page.getByPlaceholder(field)).tap();
        // Puts the caret at the end, so the pasted text is added to what the field holds.
        await page.keyboard.press('End');
        await page.keyboard.press('ControlOrMeta+V');
      };
      const refusal = 'Password can hold at most 128 characters';
      const password = onScreen(page.getByPlaceholder('Password'));

      await openTile(page, "Credential's");
      await onScreen(page.getByLabel('Add')).tap();
      await fillCredential(page, 'Long', 'ada@example.com', 'start');
      // 5 characters of "start" plus 140 pasted make 145, over the limit. The paste is refused
      // whole: the field keeps "start" rather than the first 128 characters.
      await paste('Password', 'x'.repeat(140));
      await visibleText(page, refusal).waitFor();
      await expect(password.inputValue()).resolves.toBe('start');

      // "Ab3$" repeated 32 times gives exactly 128 characters, the longest password accepted.
      const longest = Array.from({ length: 128 }, (_, index) => 'Ab3$'[index % 4]).join('');
      // Without emptying the field, "start" plus 128 would come to 133 and be refused.
      await password.fill('');
      await paste('Password', longest);
      await expect(password.inputValue()).resolves.toBe(longest);
      await expect(page.getByText(refusal).count()).resolves.toBe(0);
      await onScreen(page.getByLabel('Save')).tap();

      const saved = 'Long credentials inserted successfully.';
      await visibleText(page, saved).waitFor();
      await visibleText(page, 'Long').tap();
      // The exact match covers the full 128 characters, so a shortened text would not be found.
      const shown = visibleText(page, `PASSWORD: ${longest}`);
      await shown.waitFor();
      // Wrapped within the phone's width, none of it cut off.
      const box = await shown.boundingBox();
      // 412 is the viewport width set in PHONE; the right edge of the text must not pass it.
      expect(box!.x + box!.width).toBeLessThanOrEqual(412);
      // A scrollWidth above clientWidth would mean text running out of its own box, which the
      // bounding box does not show.
      await expect(shown.evaluate((line) => line.scrollWidth <= line.clientWidth)).resolves.toBe(
        true,
      );

      // Gone from the screen, the message is gone from the page: no alert is left behind.
      await page.getByText(saved).waitFor({ state: 'detached' });
      await expect(page.getByRole('alert').count()).resolves.toBe(0);
    }));

  it('asks before leaving a changed form: "Cancel" stays, "OK" leaves', () =>
    app.withVault(async (page) => {
      await openTile(page, "Credential's");
      await onScreen(page.getByLabel('Add')).tap();
      await onScreen(page.getByPlaceholder('Title')).fill('Draft');

      await page.keyboard.press('Escape');
      await visibleText(
        page,
        'Data has been modified, Is it ok to go back without save...?',
      ).waitFor();
      // Cancel keeps the form open with the draft title still in it.
      await dialogButton(page, 'Cancel').tap();
      await visibleText(page, 'Process Cancelled').waitFor();
      await expect(onScreen(page.getByPlaceholder('Title')).inputValue()).resolves.toBe('Draft');

      // The browser's back raises the same question as Escape did; this time OK discards the
      // draft.
      await page.goBack();
      await dialogButton(page, 'OK').tap();
      await visibleText(page, 'No data to be displayed').waitFor();
      // Counted over the whole page: the form is removed, and the empty list shows that nothing
      // was saved.
      await expect(page.getByPlaceholder('Title').count()).resolves.toBe(0);
    }));
});
