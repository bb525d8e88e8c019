import type { Page } from 'playwright-core';

import { axeFindings, type Finding } from './axe';
import { servedApp } from './harness';
import { SECURE_GALLERY, seedPhone, SHARED_STORAGE, STATUSES } from './phone';
import { seedPlayerMedia } from './playerMedia';
import { enterVault, onScreen, openTile, unlockWithPin } from './vault';

jest.setTimeout(240_000);

const app = servedApp({ fakeCamera: true });

const found: Record<string, Finding[]> = {};
const sizes: Record<string, string[]> = {};

async function check(page: Page, screen: string) {
  await page.waitForTimeout(400);
  found[screen] = await axeFindings(page);
  sizes[screen] = await page.evaluate(`[...document.querySelectorAll('[role=button],[role=checkbox],[role=switch],[role=slider],button,a,input')].filter(e => e.checkVisibility()).map(e => { const r = e.getBoundingClientRect(); return (e.getAttribute('aria-label') ?? e.textContent ?? e.getAttribute('placeholder')).slice(0,30) + ' ' + Math.round(r.width) + 'x' + Math.round(r.height); }).filter(s => { const m = / (\\d+)x(\\d+)$/.exec(s); return +m[1] < 48 || +m[2] < 48; })`);
}

const tap = (page: Page, label: string) => onScreen(page.getByLabel(label, { exact: true })).tap();
const text = (page: Page, label: string) => onScreen(page.getByText(label, { exact: true }));

it('walks every screen', () =>
  app.withPhone(async (page) => {
    await onScreen(page.getByPlaceholder('New PIN')).waitFor();
    await check(page, 'first PIN');
    await enterVault(page);
    await seedPhone(page, [
      { uri: `${SECURE_GALLERY}/still.jpg`, picture: '#8e44ad' },
      { uri: `${SHARED_STORAGE}DCIM/Camera/a.jpg`, picture: '#c0392b' },
      { uri: `${STATUSES}s1.jpg`, picture: '#1abc9c' },
    ]);
    await seedPlayerMedia(page, { videos: ['clip.mp4'], tunes: ['tune.mp3'], seconds: 2 });
    await check(page, 'home');

    await tap(page, 'Settings');
    await text(page, 'Application Settings').waitFor();
    await check(page, 'settings');
    await onScreen(page.getByRole('button', { name: 'Export DB', exact: true })).tap();
    await check(page, 'transfer dialog');
    await text(page, 'Cancel').tap();
    await onScreen(page.getByRole('button', { name: 'Change PIN', exact: true })).tap();
    await onScreen(page.getByPlaceholder('Your current PIN')).waitFor();
    await check(page, 'change PIN');
    await page.goBack();
    await page.goBack();

    await openTile(page, "Credential's");
    await check(page, 'credentials (empty)');
    await tap(page, 'Add');
    await check(page, 'credential form');
    await onScreen(page.getByPlaceholder('Title')).fill('Bank');
    await onScreen(page.getByPlaceholder('Username')).fill('ada');
    await onScreen(page.getByPlaceholder('Password')).fill('secret');
    await tap(page, 'Save');
    await text(page, 'Bank').waitFor();
    await check(page, 'credentials');
    await text(page, 'Bank').tap();
    await tap(page, 'Edit');
    await page.goBack();
    await check(page, 'credential view');
    await tap(page, 'Delete');
    await check(page, 'dialog');
    await onScreen(page.getByRole('alert').getByText('Cancel', { exact: true })).tap();
    await page.goBack();
    await page.goBack();

    await openTile(page, "Note's");
    await tap(page, 'Add');
    await check(page, 'note form');
    await onScreen(page.getByPlaceholder('Title')).fill('Shop');
    await onScreen(page.getByPlaceholder('Notes')).fill('eggs');
    await tap(page, 'Save');
    await text(page, 'Shop').waitFor();
    await check(page, 'notes');
    await text(page, 'Shop').tap();
    await check(page, 'note view');
    await page.goBack();
    await page.goBack();

    await openTile(page, 'Gallery');
    await onScreen(page.getByLabel('Open', { exact: true })).waitFor();
    await check(page, 'gallery');
    await tap(page, 'Open');
    await onScreen(page.getByRole('img', { name: 'orlu-image' })).waitFor();
    await check(page, 'viewer');
    await tap(page, 'Close');
    await tap(page, 'Add from albums');
    await text(page, 'Camera').waitFor();
    await check(page, 'albums');
    await text(page, 'Camera').tap();
    await text(page, '1 picture').waitFor();
    await check(page, 'album');
    await page.goBack();
    await page.goBack();
    await tap(page, 'Camera');
    const request = page.getByText('Request Camera Access');
    await Promise.race([request.waitFor(), onScreen(page.getByLabel('Take picture')).waitFor()]);
    if (await request.isVisible()) await request.tap();
    await onScreen(page.getByLabel('Take picture')).waitFor();
    await check(page, 'camera');
    await page.goBack();
    await page.goBack();

    await openTile(page, 'WhatsApp Status');
    await onScreen(page.getByLabel('Open', { exact: true })).waitFor();
    await check(page, 'status saver');
    await page.goBack();

    await openTile(page, 'Video Player');
    await text(page, 'clip.mp4').waitFor();
    await check(page, 'video list');
    await text(page, 'clip.mp4').tap();
    await onScreen(page.getByLabel('Pause')).waitFor();
    await check(page, 'video player');
    await page.goBack();
    await page.goBack();
    await openTile(page, 'Audio Player');
    await text(page, 'tune.mp3').tap();
    await onScreen(page.getByLabel('Pause')).waitFor();
    await check(page, 'audio player');
    await page.goBack();
    await page.goBack();

    await openTile(page, 'FM Radio');
    await check(page, 'radio');

    await page.reload();
    await onScreen(page.getByLabel('PIN entered')).waitFor();
    await check(page, 'lock');
    await unlockWithPin(page);

    console.log(JSON.stringify({ found, sizes }, null, 1));
  }, 'none'));
