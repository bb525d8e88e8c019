import type { Locator, Page } from 'playwright-core';

export const HOME_TILE = "Credential's";

/** The one control of that name that is on screen: screens below the top one stay mounted. */
export const onScreen = (locator: Locator) => locator.locator('visible=true').first();

/** From a fresh phone: sets the first PIN and waits for the home page's tiles. */
export async function enterVault(page: Page, pin = '1234') {
  await onScreen(page.getByPlaceholder('New PIN')).fill(pin);
  await onScreen(page.getByPlaceholder('Confirm PIN')).fill(pin);
  await onScreen(page.getByText('Continue', { exact: true })).tap();
  await onScreen(page.getByText(HOME_TILE)).waitFor();
}

/** Taps a home-page tile by its label. */
export async function openTile(page: Page, label: string) {
  await onScreen(page.getByText(label, { exact: true })).tap();
}
