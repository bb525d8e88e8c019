/*
 * Plays seeded videos and tunes through the app's two players and checks their lists. phoneWith
 * puts the media on the phone before the test opens a tile. From there control goes from a row in
 * the list to the player, recognised by its heading, and back with Escape. Playing video is judged
 * by the video element itself, a tune by its Pause button and time line.
 */
import type { Page } from 'playwright-core';

import { servedApp, type ErrorCheck } from './harness';
import { seedPlayerMedia } from './playerMedia';
import { onScreen, openTile } from './vault';

// Chromium start-up, the wasm compile and recording the clips take a while on a loaded machine.
jest.setTimeout(90_000);

const app = servedApp();

/** A fresh phone inside the vault, holding the given media. */
const phoneWith = (
  media: Parameters<typeof seedPlayerMedia>[1],
  errors: ErrorCheck,
  run: (page: Page) => Promise<void>,
) =>
  app.withVault(async (page) => {
    // Videos are recorded in the page in real time, about four seconds by default, but once for
    // all names; tunes are computed without recording.
    await seedPlayerMedia(page, media);
    await run(page);
  }, errors);

/**
 * The heading role tells the player's title from a list row with the same file name.
 */
const title = (page: Page, name: string) =>
  onScreen(page.getByRole('heading', { name, exact: true }));

/** The player's video element has moved past its start and is not paused. */
const videoPlays = (page: Page) =>
  page.waitForFunction(() =>
    Array.from(document.querySelectorAll('video')).some(
      (video) => !video.paused && video.currentTime > 0.2,
    ),
  );

describe('the players in Chromium', () => {
  it('opens the tapped video, plays it, and Next on the last entry plays the first', () =>
    phoneWith({ videos: ['alpha.mp4', 'beta.mp4', 'gamma.mp4'] }, 'uncaught', async (page) => {
      await openTile(page, 'Video Player');
      const rows = onScreen(page.getByText(/^(alpha|beta|gamma)\.mp4$/));
      await rows.waitFor();
      const names = await page
        .getByText(/^(alpha|beta|gamma)\.mp4$/)
        .locator('visible=true')
        .allTextContents();
      // Sorts a copy, because names must keep the order shown: its last entry is tapped next and
      // its first is expected after Next. Shown as gamma, beta, alpha, the test taps alpha and
      // expects gamma.
      expect([...names].sort()).toEqual(['alpha.mp4', 'beta.mp4', 'gamma.mp4']);

      const last = names[names.length - 1];
      await onScreen(page.getByText(last, { exact: true })).tap();
      await title(page, last).waitFor();
      await videoPlays(page);
      await expect(onScreen(page.getByLabel('Pause')).isVisible()).resolves.toBe(true);

      await onScreen(page.getByLabel('Next')).tap();
      await title(page, names[0]).waitFor();
      await videoPlays(page);
    }));

  it('shows each video row with a frame of its file and its length read from the file', () =>
    phoneWith({ videos: ['alpha.mp4'], tunes: ['quiet.mp3'] }, 'uncaught', async (page) => {
      await openTile(page, 'Video Player');
      await onScreen(page.getByText(/^00:0\d · \d+\.\d MB$/)).waitFor();
      // A natural width above zero means the image was decoded; a broken one is complete as well,
      // but has width 0.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('img')).some(
          (image) => image.src.startsWith('blob:') && image.complete && image.naturalWidth > 0,
        ),
      );
      await page.keyboard.press('Escape');
      await openTile(page, 'Audio Player');
      // Four seconds need 153.125 MP3 frames, rounded up to 154, which last about 4.02 seconds.
      // The pattern also accepts 00:03.
      await onScreen(page.getByText(/^00:0[34] · \d+\.\d MB$/)).waitFor();
    }));

  it('plays a tune from the audio list, and back stops it', () =>
    phoneWith({ tunes: ['quiet.mp3'] }, 'uncaught', async (page) => {
      await openTile(page, 'Audio Player');
      await onScreen(page.getByText('quiet.mp3', { exact: true })).tap();
      await title(page, 'quiet.mp3').waitFor();
      await onScreen(page.getByLabel('Pause')).waitFor();
      await onScreen(page.getByText(/^00:0\d \/ 00:0[34]$/)).waitFor();

      await page.keyboard.press('Escape');
      await onScreen(page.getByText('quiet.mp3', { exact: true })).waitFor();
      // Counts hidden elements too, so the player must be gone and not merely covered by the list.
      await expect(page.getByLabel('Pause').count()).resolves.toBe(0);
    }));

  it('shows "No albums to be displayed" on a phone without videos', () =>
    phoneWith({ tunes: ['only.mp3'] }, 'none', async (page) => {
      // The phone does hold a tune, so the empty text must come from the lack of videos, not of
      // media.
      await openTile(page, 'Video Player');
      await onScreen(page.getByText('No albums to be displayed')).waitFor();
    }));
});
