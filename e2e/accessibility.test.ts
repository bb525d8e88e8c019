/*
 * Drives the app in Chromium through Playwright in two tests. The first walks from the first PIN
 * to the lock screen, recording axe-core's findings and the small controls of each screen under a
 * name, and judges the whole record only at the end, so one run reports the faults of all the
 * screens it visited. The walk's parts run in a fixed order on one page: each starts on the home
 * screen, goes back to it when done, and relies on the files seeded before. The second test
 * measures chosen controls and taps near their edges, to show that the measured area really
 * responds.
 */
import type { Page } from 'playwright-core';

import {
  axeFindings,
  faultsOf,
  PALETTE_CONTRAST,
  smallControls,
  type Control,
  type Finding,
} from './axe';
import { servedApp } from './harness';
import { SECURE_GALLERY, seedPhone, SHARED_STORAGE, STATUSES } from './phone';
import { seedPlayerMedia } from './playerMedia';
import { enterVault, onScreen, openTile } from './vault';

// One phone walks every screen; Chromium's start, the wasm compile and the clips take a while.
jest.setTimeout(240_000);

const app = servedApp({ fakeCamera: true });

/**
 * The match is exact because labels overlap: 'Add' would otherwise also find 'Add from albums'.
 */
const tap = (page: Page, label: string) => onScreen(page.getByLabel(label, { exact: true })).tap();
const text = (page: Page, label: string) => onScreen(page.getByText(label, { exact: true }));

/** What each screen of the walk gave: axe-core's findings and the controls under 48 px. */
function walkRecord() {
  // Both records are keyed by screen name, so checking two screens under one name would overwrite
  // the first result; every check needs a name of its own.
  const findings: Record<string, Finding[]> = {};
  const small: Record<string, Control[]> = {};
  return {
    async check(page: Page, screen: string) {
      // Let the slide and fade animations end, so that axe-core sees the screen at rest.
      await page.waitForTimeout(400);
      findings[screen] = await axeFindings(page);
      small[screen] = await smallControls(page);
    },
    // Screens without faults are dropped, so a walk without faults gives {} and a failed assertion
    // prints just the screens concerned.
    faults: () =>
      Object.fromEntries(
        Object.entries(findings)
          .map(([screen, found]) => [screen, faultsOf(found)])
          .filter(([, found]) => found.length > 0),
      ),
    smallControls: () =>
      Object.fromEntries(Object.entries(small).filter(([, controls]) => controls.length > 0)),
    /** Each contrast pair once, with the screens it shows on. */
    contrastPairs() {
      // Keyed by the colour pair: if one pair turns up on 'home' and 'lock', the result is a
      // single line ending in ": home, lock".
      const pairs = new Map<string, Set<string>>();
      for (const [screen, found] of Object.entries(findings)) {
        for (const finding of found.filter((f) => f.rule === PALETTE_CONTRAST)) {
          const pair = `${finding.foreground} on ${finding.background}`;
          // `add` returns the set itself, so a new set and an existing one are stored the same
          // way; several findings of a pair on one screen name that screen once.
          pairs.set(pair, (pairs.get(pair) ?? new Set()).add(screen));
        }
      }
      return [...pairs].map(([pair, screens]) => `${pair}: ${[...screens].join(', ')}`);
    },
  };
}

/**
 * Expects the home screen. The PIN dialog is cancelled before Change PIN is tapped, and the two
 * steps back at the end leave Change PIN and then the settings.
 */
async function walkSettings(page: Page, check: (screen: string) => Promise<void>) {
  await tap(page, 'Settings');
  await text(page, 'Application Settings').waitFor();
  await check('settings');
  await onScreen(page.getByRole('button', { name: 'Export DB', exact: true })).tap();
  await onScreen(page.getByPlaceholder('Enter your Secure PIN')).waitFor();
  await check('settings PIN dialog');
  await text(page, 'Cancel').tap();
  await onScreen(page.getByRole('button', { name: 'Change PIN', exact: true })).tap();
  await onScreen(page.getByPlaceholder('Your current PIN')).waitFor();
  await check('Change PIN');
  await page.goBack();
  await page.goBack();
}

/**
 * Needs a vault without credentials, since its first check is of the empty list; the record it
 * then saves gives the later screens something to show.
 */
async function walkRecords(page: Page, check: (screen: string) => Promise<void>) {
  await openTile(page, "Credential's");
  await check('credentials, empty');
  await tap(page, 'Add');
  await check('credential form');
  await onScreen(page.getByPlaceholder('Title')).fill('Bank');
  await onScreen(page.getByPlaceholder('Username')).fill('ada');
  await onScreen(page.getByPlaceholder('Password')).fill('secret');
  await tap(page, 'Save');
  await text(page, 'Bank').waitFor();
  await check('credentials');
  await text(page, 'Bank').tap();
  await text(page, 'USERNAME: ada').waitFor();
  await check('credential view');
  await tap(page, 'Delete');
  await check('confirmation dialog');
  // Cancel is looked up inside the alert. Cancelling keeps the record and returns to its view,
  // from which two steps back lead home.
  await onScreen(page.getByRole('alert').getByText('Cancel', { exact: true })).tap();
  await page.goBack();
  await page.goBack();

  await openTile(page, "Note's");
  await tap(page, 'Add');
  await check('note form');
  await onScreen(page.getByPlaceholder('Title')).fill('Shop');
  await onScreen(page.getByPlaceholder('Notes')).fill('eggs');
  await tap(page, 'Save');
  await text(page, 'Shop').waitFor();
  await check('notes');
  await text(page, 'Shop').tap();
  await text(page, 'eggs').waitFor();
  await check('note view');
  await page.goBack();
  await page.goBack();
}

/**
 * Depends on the seeded pictures: the gallery, the album and the status saver each wait for
 * something that appears only when there is a picture to show.
 */
async function walkMedia(page: Page, check: (screen: string) => Promise<void>) {
  await openTile(page, 'Gallery');
  await onScreen(page.getByLabel('Open', { exact: true })).waitFor();
  await check('gallery');
  await tap(page, 'Open');
  await onScreen(page.getByRole('img', { name: 'orlu-image' })).waitFor();
  await check('viewer');
  await tap(page, 'Close');
  await tap(page, 'Add from albums');
  await text(page, 'Camera').waitFor();
  await check('albums');
  await text(page, 'Camera').tap();
  // The count matches the one picture seeded into the camera folder; seeding another there would
  // leave this wait unmet.
  await text(page, '1 picture').waitFor();
  await check('album');
  await page.goBack();
  await page.goBack();
  await tap(page, 'Camera');
  const request = page.getByText('Request Camera Access');
  // Either the permission request or the camera itself may come up. `isVisible` answers at once
  // without waiting, so one of the two must have appeared before it is asked. The wait that loses
  // may time out later, but the race has already handled its rejection.
  await Promise.race([request.waitFor(), onScreen(page.getByLabel('Take picture')).waitFor()]);
  if (await request.isVisible()) await request.tap();
  await onScreen(page.getByLabel('Take picture')).waitFor();
  await check('camera');
  await page.goBack();
  await page.goBack();

  await openTile(page, 'WhatsApp Status');
  await onScreen(page.getByLabel('Open', { exact: true })).waitFor();
  await check('status saver');
  await page.goBack();
}

/**
 * The tile's name goes into each check's name, which keeps the results of the two players apart.
 */
async function walkPlayers(page: Page, check: (screen: string) => Promise<void>) {
  for (const [tile, file] of [
    ['Video Player', 'clip.mp4'],
    ['Audio Player', 'tune.mp3'],
  ]) {
    await openTile(page, tile);
    await text(page, file).waitFor();
    await check(`${tile} list`);
    await text(page, file).tap();
    // The Pause control marks the player as playing, so the check sees its controls in that state.
    await onScreen(page.getByLabel('Pause')).waitFor();
    await check(`${tile}: player`);
    await page.goBack();
    await page.goBack();
  }
  await openTile(page, 'FM Radio');
  await text(page, 'FM Radio').waitFor();
  await check('radio');
  await page.goBack();
}

describe('accessibility in Chromium', () => {
  it('axe-core finds nothing on any screen but the palette’s contrast, and every control is 48 px', () =>
    app.withPhone(async (page) => {
      const walk = walkRecord();
      const check = (screen: string) => walk.check(page, screen);

      // This screen has to be checked before enterVault, which moves past it.
      await onScreen(page.getByPlaceholder('New PIN')).waitFor();
      await check('first PIN');
      await enterVault(page);
      // One picture for each source the media walk opens: the secure gallery, the camera album and
      // the statuses.
      await seedPhone(page, [
        { uri: `${SECURE_GALLERY}/still.jpg`, picture: '#8e44ad' },
        { uri: `${SHARED_STORAGE}DCIM/Camera/a.jpg`, picture: '#c0392b' },
        { uri: `${STATUSES}s1.jpg`, picture: '#1abc9c' },
      ]);
      await seedPlayerMedia(page, { videos: ['clip.mp4'], tunes: ['tune.mp3'], seconds: 2 });
      // Checked after the seeding and before the walks, while the page is still on the home
      // screen.
      await check('home');

      await walkSettings(page, check);
      await walkRecords(page, check);
      await walkMedia(page, check);
      await walkPlayers(page, check);

      // The PIN exists by now, so a reload leads to the lock screen instead of the first PIN. It
      // comes last because the walks need the vault open.
      await page.reload();
      await onScreen(page.getByLabel('PIN entered')).waitFor();
      await check('lock');

      // Printed before the assertions, so the list appears even when they fail. The pairs are
      // reported here and not asserted on.
      console.log(`The palette's contrast pairs:\n${walk.contrastPairs().join('\n')}`);
      expect(walk.faults()).toEqual({});
      expect(walk.smallControls()).toEqual({});
    }, 'uncaught'));
});

/** A control's box, and the box of the glyph it draws. */
async function boxes(page: Page, name: string) {
  const control = onScreen(page.getByLabel(name, { exact: true }));
  const box = (await control.boundingBox())!;
  // The last div or span in document order inside the control is taken as the glyph, so an element
  // added after it would be measured instead. `boundingBox` gives null for an element that is not
  // visible, and the test then fails on reading the box.
  const glyph = (await control.locator('div, span').last().boundingBox())!;
  return { control, box, glyph };
}

/** Taps 2 px inside one corner of the box: the reach a 48 px target adds around a small glyph. */
const tapCorner = (page: Page, box: { x: number; y: number }) =>
  page.touchscreen.tap(box.x + 2, box.y + 2);

describe('touch targets in Chromium', () => {
  it('the form’s glyphs, the dialogs’ buttons and the PIN pad answer on 48 px; the glyphs stay put', () =>
    app.withVault(async (page) => {
      await openTile(page, "Credential's");
      await tap(page, 'Add');
      for (const name of ['Generate password', 'Show password']) {
        const { box, glyph } = await boxes(page, name);
        // Half a pixel of slack below 48 allows for fractional layout positions.
        expect(box.width).toBeGreaterThanOrEqual(47.5);
        expect(box.height).toBeGreaterThanOrEqual(47.5);
        // The target grows evenly around the glyph, which stands where it stood inside the field.
        expect(glyph.x + glyph.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
        // With 0 digits, toBeCloseTo accepts a difference below 0.5 px: for a box from 100 to 148
        // the centre is 124, so a glyph centred on 124.4 passes and one on 124.6 fails.
        expect(glyph.y + glyph.height / 2).toBeCloseTo(box.y + box.height / 2, 0);
      }
      const password = onScreen(page.getByPlaceholder('Password'));
      // The field of the new form is empty until now, so any value in it proves that the tap at
      // the corner reached the control.
      await tapCorner(page, (await boxes(page, 'Generate password')).box);
      await expect(password.inputValue()).resolves.not.toBe('');
      await tapCorner(page, (await boxes(page, 'Show password')).box);
      // The control's label changes with its state, so the new label shows that the tap was taken;
      // the field's type then confirms that the text is readable.
      await onScreen(page.getByLabel('Hide password', { exact: true })).waitFor();
      await expect(password.getAttribute('type')).resolves.not.toBe('password');

      // The form holds a generated password at this point, and Escape brings up the warning whose
      // buttons are measured next.
      await page.keyboard.press('Escape');
      await text(page, 'Warning').waitFor();
      for (const name of ['Cancel', 'OK']) {
        const button = onScreen(page.getByRole('alert').getByRole('button', { name }));
        expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(47.5);
      }
      const ok = (await onScreen(
        page.getByRole('alert').getByRole('button', { name: 'OK' }),
      ).boundingBox())!;
      // Taps 2 px above the bottom edge, halfway across, where only a target of full height
      // answers. The Add control then shows that the form has closed and the list is back.
      await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height - 2);
      await onScreen(page.getByLabel('Add', { exact: true })).waitFor();
      await page.goBack();

      await tap(page, 'Settings');
      await onScreen(page.getByRole('button', { name: 'Import DB', exact: true })).tap();
      const close = await boxes(page, 'Close');
      expect([close.box.width, close.box.height]).toEqual([48, 48]);
      for (const name of ['Cancel', 'Import DB']) {
        // Looked up inside the dialog because the settings screen has an 'Import DB' button too.
        const button = page.getByRole('dialog').getByRole('button', { name, exact: true });
        expect((await button.boundingBox())!.height).toBeGreaterThanOrEqual(47.5);
      }
      // Comes after the measurements because it closes the dialog they need. The locator is
      // evaluated afresh, so the wait also ends if the control has left the page.
      await tapCorner(page, close.box);
      await close.control.waitFor({ state: 'hidden' });

      await page.reload();
      await onScreen(page.getByLabel('PIN entered')).waitFor();
      // Spreading the string gives one label per digit, so thirteen controls are measured with the
      // three named ones.
      for (const name of [...'0123456789', 'Backspace', 'Check', 'Fingerprint']) {
        const { box } = await boxes(page, name);
        // The shorter side decides: a key 60 px wide and 40 px high gives 40 and fails.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(47.5);
      }
    }));
});
