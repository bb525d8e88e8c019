/*
 * Drives a list's search in a Chromium page: each test adds rows through the app's own form, opens
 * the search and checks which titles stay on screen. The add helpers need the list open and wait
 * for the success message, so one save is reported before the next form opens. Checks on the rows
 * come after a wait for one row to go or return, because the title check reads the page at once.
 */
import type { Page } from 'playwright-core';

import { servedApp } from './harness';
import { onScreen, openTile } from './vault';

// Chromium start-up and the first wasm compile are slow on a loaded machine.
jest.setTimeout(120_000);

const app = servedApp();

/**
 * Matches the whole text, so 'Mail' finds the row but not the message "Mail credentials inserted
 * successfully."
 */
const visibleText = (page: Page, text: string) => onScreen(page.getByText(text, { exact: true }));

async function addCredential(page: Page, title: string, username: string) {
  await onScreen(page.getByLabel('Add')).tap();
  await onScreen(page.getByPlaceholder('Title')).fill(title);
  await onScreen(page.getByPlaceholder('Username')).fill(username);
  await onScreen(page.getByPlaceholder('Password')).fill('pw');
  await onScreen(page.getByLabel('Save')).tap();
  await visibleText(page, `${title} credentials inserted successfully.`).waitFor();
}

async function addNote(page: Page, title: string, text: string) {
  await onScreen(page.getByLabel('Add')).tap();
  await onScreen(page.getByPlaceholder('Title')).fill(title);
  await onScreen(page.getByPlaceholder('Notes')).fill(text);
  await onScreen(page.getByLabel('Save')).tap();
  await visibleText(page, `${title} Notes inserted successfully.`).waitFor();
}

/** Which of the titles the page shows. */
const shownOf = async (page: Page, titles: readonly string[]) => {
  const shown: string[] = [];
  // Asks one title after another without waiting for any to appear, so call it once the list has
  // settled. The result follows the order of `titles`, not the order on screen.
  for (const title of titles) if (await visibleText(page, title).isVisible()) shown.push(title);
  return shown;
};

describe('searching the lists in Chromium', () => {
  it('filters the credentials by title and user name, says "No match", and back closes it first', () =>
    app.withVault(async (page) => {
      await openTile(page, "Credential's");
      await addCredential(page, 'Café Nero', 'ada');
      await addCredential(page, 'Bank', 'cafe-owner');
      await addCredential(page, 'Mail', 'bob');
      const titles = ['Café Nero', 'Bank', 'Mail'];

      await onScreen(page.getByLabel('Search')).tap();
      const field = onScreen(page.getByPlaceholder('Search'));
      // The field has the focus, so the phone's keyboard is up.
      await expect(field.evaluate((node) => node === document.activeElement)).resolves.toBe(true);
      // Typed at the keyboard rather than filled, so the letters land only if the field really has
      // the focus. 'CAFE' must match 'Café Nero' despite case and accent, and 'Bank' through its
      // user name 'cafe-owner'.
      await page.keyboard.type('CAFE');
      await visibleText(page, 'Mail').waitFor({ state: 'hidden' });
      await expect(shownOf(page, titles)).resolves.toEqual(['Café Nero', 'Bank']);
      // The rows do not show the user name, so 'Bank' stays in the results because of a value that
      // is not on screen.
      await expect(page.getByText('cafe-owner').count()).resolves.toBe(0);

      await field.fill('cafes');
      await visibleText(page, 'No match').waitFor();
      await expect(shownOf(page, titles)).resolves.toEqual([]);

      // Back closes the search and brings every row back; the next back leaves the list.
      await page.keyboard.press('Escape');
      await visibleText(page, 'Mail').waitFor();
      await expect(page.getByPlaceholder('Search').count()).resolves.toBe(0);
      await expect(shownOf(page, titles)).resolves.toEqual(titles);
      await page.goBack();
      await visibleText(page, "Credential's").waitFor();
    }));

  it('filters the notes by text in list view; the glyph again closes the search', () =>
    app.withVault(async (page) => {
      await onScreen(page.getByLabel('Settings')).tap();
      await onScreen(page.getByRole('switch', { name: 'Layout Type', exact: true })).tap();
      await page.goBack();
      await onScreen(page.getByLabel('Switch theme')).waitFor();
      await openTile(page, "Note's");
      await addNote(page, 'Shopping', 'milk, crème fraîche');
      await addNote(page, 'Ideas', 'a garden');
      const titles = ['Shopping', 'Ideas'];

      await onScreen(page.getByLabel('Search')).tap();
      // The unaccented 'creme' occurs in no title; it has to match 'crème' in the text of
      // 'Shopping'.
      await onScreen(page.getByPlaceholder('Search')).fill('creme');
      await visibleText(page, 'Ideas').waitFor({ state: 'hidden' });
      await expect(shownOf(page, titles)).resolves.toEqual(['Shopping']);

      // A row opened from the results comes back to them.
      await visibleText(page, 'Shopping').tap();
      await visibleText(page, 'milk, crème fraîche').waitFor();
      // This back closes the opened note, not the search, so the query must still be in the field.
      await page.keyboard.press('Escape');
      await expect(onScreen(page.getByPlaceholder('Search')).inputValue()).resolves.toBe('creme');
      await expect(shownOf(page, titles)).resolves.toEqual(['Shopping']);

      await onScreen(page.getByLabel('Search')).tap();
      await visibleText(page, 'Ideas').waitFor();
      await expect(page.getByPlaceholder('Search').count()).resolves.toBe(0);
    }));
});
