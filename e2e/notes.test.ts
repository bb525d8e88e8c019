/*
 * Takes notes through their life in the browser: adding, showing as cards, recolouring and
 * deleting. addNote fills in the form and returns once the confirmation shows, so a test can go
 * straight on to the card. cardPaint then reads the colours as painted, which ties the colour
 * picked in the form to the card in the list.
 */
import type { Locator, Page } from 'playwright-core';

import { servedApp } from './harness';
import { onScreen, openTile } from './vault';

// Chromium start-up and the first wasm compile are slow on a loaded machine.
jest.setTimeout(90_000);

const app = servedApp();

/**
 * Exact, so that the title 'Diary' does not also match 'Diary Notes Updated successfully.'
 */
const visibleText = (page: Page, text: string) => onScreen(page.getByText(text, { exact: true }));

/** The text colour of a title and the fill of the card around it, as the page paints them. */
const cardPaint = (title: Locator) =>
  title.evaluate((node) => {
    let card: Element | null = node;
    // Climbs from the title past transparent elements to the first one with a fill. With none
    // found the fill is null, which matches no expected colour.
    while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') {
      card = card.parentElement;
    }
    return {
      text: getComputedStyle(node).color,
      fill: card ? getComputedStyle(card).backgroundColor : null,
    };
  });

async function addNote(page: Page, title: string, text: string, colour?: string) {
  await onScreen(page.getByLabel('Add')).tap();
  await onScreen(page.getByPlaceholder('Title')).fill(title);
  await onScreen(page.getByPlaceholder('Notes')).fill(text);
  // Without a colour the form's preselected one stays; the tests below find it to be Blue Grey,
  // painted rgb(96, 125, 139).
  if (colour) await onScreen(page.getByLabel(colour)).tap();
  await onScreen(page.getByLabel('Save')).tap();
  // The title is part of the message, so a confirmation left from an earlier note with another
  // title cannot end the wait early.
  await visibleText(page, `${title} Notes inserted successfully.`).waitFor();
}

describe('notes in Chromium', () => {
  it('shows a note as a card of its colour, with the title in the contrast colour', () =>
    app.withVault(async (page) => {
      await openTile(page, "Note's");
      await visibleText(page, 'No data to be displayed').waitFor();

      await addNote(page, 'Groceries', 'eggs\nbread', 'Yellow');
      await addNote(page, 'Plans', 'travel');

      // The light yellow card needs dark text, while the darker default card below needs white.
      await expect(cardPaint(visibleText(page, 'Groceries'))).resolves.toEqual({
        text: 'rgb(68, 68, 68)',
        fill: 'rgb(255, 235, 59)',
      });
      await expect(cardPaint(visibleText(page, 'Plans'))).resolves.toEqual({
        text: 'rgb(255, 255, 255)',
        fill: 'rgb(96, 125, 139)',
      });
      // The list shows titles only: the note's text must not be in the page at all, not even
      // hidden.
      await expect(page.getByText('eggs').count()).resolves.toBe(0);
    }));

  it('marks the colour while the note field keeps the focus', () =>
    app.withVault(async (page) => {
      await openTile(page, "Note's");
      await onScreen(page.getByLabel('Add')).tap();
      const noteField = onScreen(page.getByPlaceholder('Notes'));
      // Filling the field also focuses it, and the tap on a colour must not take that focus away.
      await noteField.fill('typing');
      await onScreen(page.getByLabel('Purple')).tap();

      await expect(onScreen(page.getByLabel('Purple')).getAttribute('aria-checked')).resolves.toBe(
        'true',
      );
      await expect(noteField.evaluate((node) => node === document.activeElement)).resolves.toBe(
        true,
      );
    }));

  it('opens, edits the colour of, and deletes the last note', () =>
    app.withVault(async (page) => {
      await openTile(page, "Note's");
      // Makes 201 lines; looking for the last one shows that a long note arrives whole.
      await addNote(page, 'Diary', 'line\n'.repeat(200) + 'last line');

      await visibleText(page, 'Diary').tap();
      await onScreen(page.getByText(/last line$/)).waitFor();
      await onScreen(page.getByLabel('Edit')).tap();
      await expect(
        onScreen(page.getByLabel('Blue Grey')).getAttribute('aria-checked'),
      ).resolves.toBe('true');
      await onScreen(page.getByLabel('Red')).tap();
      await onScreen(page.getByLabel('Save')).tap();
      await visibleText(page, 'Diary Notes Updated successfully.').waitFor();
      await expect(cardPaint(visibleText(page, 'Diary'))).resolves.toMatchObject({
        fill: 'rgb(244, 67, 54)',
      });

      await visibleText(page, 'Diary').tap();
      await onScreen(page.getByLabel('Delete')).tap();
      await visibleText(page, 'Are you sure to delete Diary Note...?').waitFor();
      // Looked up inside the alert, so that no other 'OK' on the page can be tapped.
      await onScreen(page.getByRole('alert').getByText('OK', { exact: true })).tap();
      await visibleText(page, 'Delete successfully').waitFor();
      // Diary was the only note, so the list must return to its empty text.
      await visibleText(page, 'No data to be displayed').waitFor();
    }));
});
