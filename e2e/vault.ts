import type { Locator, Page } from 'playwright-core';

export { HOME_FEATURES } from '../app/testing/homeFeatures';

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

/** After a reload: types the PIN on the visible PIN pad and waits for the home page's tiles. */
export async function unlockWithPin(page: Page, pin = '1234') {
  await onScreen(page.getByLabel('PIN entered')).waitFor();
  for (const digit of pin) await onScreen(page.getByLabel(digit, { exact: true })).tap();
  await onScreen(page.getByText(HOME_TILE)).waitFor();
}

/**
 * Gives the page Chromium's virtual platform authenticator (a fingerprint reader with a finger
 * enrolled), so the app's biometric check succeeds without a prompt. It stays across reloads.
 */
export async function addVirtualAuthenticator(page: Page, { userVerified = true } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: userVerified,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
