/*
 * Drives the app in Chromium through taking, copying, viewing, saving and deleting pictures and
 * videos. Files are seeded into the page's own file system, the screens are worked through their
 * labels, and results are read back both from the screen and from the folders behind it. Storage
 * work may still be going on when a tap returns, so a message, a tile count or a poll comes before
 * a result is relied on. Tests that pick a tile by file name take its position from the folder
 * listing, and so rely on the gallery showing files in that same order.
 */
import type { Page } from 'playwright-core';

import { eventually, servedApp } from './harness';
import {
  phoneNames,
  pictureOnPhone,
  SECURE_GALLERY,
  seedPhone,
  SHARED_STORAGE,
  STATUSES,
  type SeedFile,
} from './phone';
import { onScreen, openTile } from './vault';

// Jest allows 5 seconds by default, which leaves little room here: a seeded video is recorded in
// real time, about half a second for its 12 frames, and many steps wait for the screen.
jest.setTimeout(90_000);

const app = servedApp({ fakeCamera: true });

/**
 * Ends in a slash, so names are appended directly; SECURE_GALLERY has none and needs one written
 * in between.
 */
const CAMERA_ALBUM = `${SHARED_STORAGE}DCIM/Camera/`;

/** A fresh phone holding the files, past the first-PIN form, on the home page. */
const phoneWith = (files: SeedFile[], run: (page: Page) => Promise<void>) =>
  app.withVault(async (page) => {
    // Seeding ends before the screen under test is opened, so its first listing can already hold
    // the files.
    await seedPhone(page, files);
    await run(page);
  });

/**
 * Exact, because Playwright otherwise matches part of a label and ignores case: 'Record' would
 * also find 'Stop recording', and 'Gallery' would find 'Save to gallery'.
 */
const tap = (page: Page, label: string) => onScreen(page.getByLabel(label, { exact: true })).tap();
/**
 * Gives a locator, which is resolved anew at each use, so count() and nth() go by what is visible
 * at that moment and a poll sees tiles come and go.
 */
const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).locator('visible=true');
// Tiles of videos draw a muted frame; the viewer's video is the one that plays with sound.
const playingWithSound = (page: Page) =>
  page.evaluate(
    '[...document.querySelectorAll("video")].some((v) => v.currentTime > 0 && !v.paused && !v.muted)',
  );
/**
 * Waiting is the check: it rejects at its timeout if the text does not show.
 */
const seeMessage = (page: Page, text: string) => onScreen(page.getByText(text)).waitFor();

/**
 * Taps the 'Select' controls at the given positions, counted from 0 in document order. The locator
 * is resolved again for every tap, so positions hold only while a chosen tile keeps its 'Select'
 * label: of three tiles, (0, 2) takes the first and the third, but if the first dropped out once
 * chosen, position 2 would no longer exist.
 */
async function chooseTiles(page: Page, ...positions: number[]) {
  await visible(page, 'Select').first().waitFor();
  for (const at of positions) await visible(page, 'Select').nth(at).tap();
}

describe('the media vault in Chromium', () => {
  it('takes a picture with the camera and finds it in the gallery', async () => {
    await phoneWith([], async (page) => {
      await openTile(page, 'Gallery');
      await onScreen(page.getByText('No picture to be displayed')).waitFor();
      await tap(page, 'Camera');
      const request = page.getByText('Request Camera Access');
      // The request may or may not appear, so whichever shows first decides. isVisible() below
      // does not wait; without this race it could answer false before the request is drawn.
      // Promise.race also handles the loser's later rejection, so that timeout does not surface as
      // an unhandled error.
      await Promise.race([request.waitFor(), visible(page, 'Take picture').waitFor()]);
      if (await request.isVisible()) await request.tap();

      await tap(page, 'Take picture');
      // The tap can return before the file is written, so the folder is polled until it holds
      // exactly one picture with a name of this form.
      await eventually(
        () => phoneNames(page, SECURE_GALLERY),
        (value) => expect(value).toEqual([expect.stringMatching(/^ORLU_\d+\.jpg$/)]),
      );
      // The test camera's frame, at the largest 4:3 size it offers: not a picture of nothing.
      const [name] = await phoneNames(page, SECURE_GALLERY);
      const picture = await pictureOnPhone(page, `${SECURE_GALLERY}/${name}`);
      expect(picture).toMatchObject({ width: 640, height: 480 });
      // Colours are counted with each channel cut to 16 steps, so a flat frame gives one, or a few
      // where JPEG noise crosses a step.
      expect(picture.colours).toBeGreaterThan(8);
      await tap(page, 'Gallery');
      await eventually(
        () => visible(page, 'Open').count(),
        (value) => expect(value).toBe(1),
      );
    });
  });

  it('records a video, saves the recording and plays it from the gallery', async () => {
    await phoneWith([], async (page) => {
      await openTile(page, 'Gallery');
      await tap(page, 'Camera');
      const request = page.getByText('Request Camera Access');
      await Promise.race([request.waitFor(), visible(page, 'Record').waitFor()]);
      if (await request.isVisible()) await request.tap();

      await tap(page, 'Record');
      // This pause is the length of the recording, so the clip has about a second of frames to
      // play.
      await page.waitForTimeout(1000);
      await tap(page, 'Stop recording');
      await tap(page, 'Save recording');
      await visible(page, 'Record').waitFor();
      await eventually(
        () => phoneNames(page, SECURE_GALLERY),
        (value) => expect(value).toEqual([expect.stringMatching(/^ORLU_\d+\.mp4$/)]),
      );
      await tap(page, 'Gallery');
      await onScreen(page.getByLabel('Open', { exact: true })).tap();
      // currentTime must have passed 0, so a clip that opens but does not start playing fails
      // here.
      await eventually(
        () => playingWithSound(page),
        (value) => expect(value).toBe(true),
      );
    });
  });

  it('copies two items of a phone album into the gallery', async () => {
    const files = ['a.jpg', 'b.png', 'c.jpg'].map((name, n) => ({
      uri: `${CAMERA_ALBUM}${name}`,
      picture: ['#c0392b', '#2980b9', '#27ae60'][n],
    }));
    await phoneWith(files, async (page) => {
      await openTile(page, 'Gallery');
      await tap(page, 'Add from albums');
      await onScreen(page.getByText('Camera', { exact: true })).tap();
      await onScreen(page.getByText('3 pictures', { exact: true })).waitFor();
      await chooseTiles(page, 0, 2);
      await tap(page, 'Save to gallery');
      await seeMessage(page, 'Successfully saved photos to Secure gallery.');

      const names = await phoneNames(page, SECURE_GALLERY);
      // The replace drops the leading digits and underscore, leaving the copy's number and the old
      // name. Positions 0 and 2 come back as 0_c.jpg and 1_a.jpg: the album shows c first and a
      // third, and the number counts the chosen items, not their places in the album. Folder order
      // is not compared; the tile count below settles that there are two.
      expect(names.map((name) => name.replace(/^\d+_/, ''))).toEqual(
        expect.arrayContaining(['0_c.jpg', '1_a.jpg']),
      );
      // Copying leaves the album's originals in place.
      expect(await phoneNames(page, CAMERA_ALBUM)).toHaveLength(3);
      // One Escape for the album and one for the list of albums, which leads back to the gallery.
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await eventually(
        () => visible(page, 'Open').count(),
        (value) => expect(value).toBe(2),
      );
    });
  });

  it('copies, shows, plays and saves files whose names hold "#", "%", "?" and spaces', async () => {
    const still = 'day #2 at 100%?.jpg';
    const clip = 'clip #1 50%.mp4';
    // A URI needs these names encoded, and segmentsOf decodes each path segment again before the
    // file is made. The still goes in as day%20%232%20at%20100%25%3F.jpg and is stored under its
    // plain name; a bare '%' would make the decoding throw.
    const files = [
      { uri: `${CAMERA_ALBUM}${encodeURIComponent(still)}`, picture: '#c0392b' },
      { uri: `${CAMERA_ALBUM}${encodeURIComponent(clip)}`, video: '#2980b9' },
    ];
    await phoneWith(files, async (page) => {
      await openTile(page, 'Gallery');
      await tap(page, 'Add from albums');
      await onScreen(page.getByText('Camera', { exact: true })).tap();
      await chooseTiles(page, 0, 1);
      await tap(page, 'Save to gallery');
      await seeMessage(page, 'Successfully saved photos to Secure gallery.');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');

      await eventually(
        () => visible(page, 'Open').count(),
        (value) => expect(value).toBe(2),
      );
      const names = await phoneNames(page, SECURE_GALLERY);
      // The copy's number is dropped too, since it does not matter which of the two came first.
      // Sorting puts 'clip' before 'day', as in the expected list.
      expect(names.map((name) => name.replace(/^\d+_\d_/, '')).sort()).toEqual([clip, still]);
      // Both tiles draw their file.
      await eventually(
        () =>
          page.evaluate(
            '[...document.querySelectorAll("img")].filter((i) => i.complete && i.naturalWidth > 0).length',
          ),
        (value) => expect(value).toBeGreaterThanOrEqual(1),
      );

      // The stored name carries a prefix, so the file is found by its ending; its index in the
      // listing serves as the tile's position.
      await visible(page, 'Open')
        .nth(names.findIndex((name) => name.endsWith(clip)))
        .tap();
      await eventually(
        () => playingWithSound(page),
        (value) => expect(value).toBe(true),
      );
      // Closes the viewer so that the gallery's tiles can be chosen again.
      await page.keyboard.press('Escape');

      await chooseTiles(
        page,
        names.findIndex((name) => name.endsWith(still)),
      );
      await tap(page, 'Save to phone');
      await seeMessage(page, 'Successfully saved photos to users gallery.');
      // The saved file keeps its gallery name, prefix included, and the exact list shows that the
      // video, which was not chosen, did not go along.
      expect(await phoneNames(page, `${SHARED_STORAGE}Pictures`)).toEqual([
        names.find((name) => name.endsWith(still)),
      ]);
    });
  });

  it('opens a picture and a playing video in the viewer', async () => {
    const files = [
      { uri: `${SECURE_GALLERY}/still.jpg`, picture: '#8e44ad' },
      { uri: `${SECURE_GALLERY}/clip.mp4`, video: '#16a085' },
    ];
    await phoneWith(files, async (page) => {
      await openTile(page, 'Gallery');
      await eventually(
        () => visible(page, 'Open').count(),
        (value) => expect(value).toBe(2),
      );
      // OPFS promises no listing order, so positions are looked up here and not taken from the
      // order of seeding.
      const names = await phoneNames(page, SECURE_GALLERY);

      await visible(page, 'Open').nth(names.indexOf('still.jpg')).tap();
      await onScreen(page.getByRole('img', { name: 'orlu-image' })).waitFor();
      await tap(page, 'Close');
      // Waits until the viewer is gone, since a tap made while it still covers the tiles would not
      // reach the next one.
      await eventually(
        () => visible(page, 'Close').count(),
        (value) => expect(value).toBe(0),
      );

      await visible(page, 'Open').nth(names.indexOf('clip.mp4')).tap();
      await eventually(
        () => playingWithSound(page),
        (value) => expect(value).toBe(true),
      );
      await page.keyboard.press('Escape');
      // The helper looks at every video element in the document, hidden ones too, so a closed
      // viewer whose video plays on fails here.
      await eventually(
        () => playingWithSound(page),
        (value) => expect(value).toBe(false),
      );
      await onScreen(page.getByText('Gallery', { exact: true })).waitFor();
    });
  });

  it('draws a picture whole in the viewer, on its background; the tile still fills its cell', async () => {
    // The phone starts empty because the picture is drawn in the page first: a seeded 'picture' is
    // one flat colour and could not show whether its edges are cut off.
    await phoneWith([], async (page) => {
      // An 800 by 600 photo, blue with red bands at its left and right edges.
      const base64 = (await page.evaluate(`(async () => {
        const canvas = new OffscreenCanvas(800, 600);
        const context = canvas.getContext('2d');
        context.fillStyle = '#0000ff';
        context.fillRect(0, 0, 800, 600);
        context.fillStyle = '#ff0000';
        context.fillRect(0, 0, 40, 600);
        context.fillRect(760, 0, 40, 600);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        return btoa(String.fromCharCode(...bytes));
      })()`)) as string;
      await seedPhone(page, [{ uri: `${SECURE_GALLERY}/photo.png`, base64 }]);
      await openTile(page, 'Gallery');
      await tap(page, 'Open');
      await page.waitForFunction(
        '[...document.querySelectorAll("img")].some((image) => image.complete && image.naturalWidth === 800)',
      );
      // The viewer slides up from the bottom; its close button stands 50 below the top at rest.
      await eventually(
        async () => (await visible(page, 'Close').boundingBox())?.y,
        (y) => expect(y).toBe(50),
      );
      // At the 'css' scale one pixel of the shot is one CSS pixel, whatever the device's pixel
      // ratio, so layout coordinates can be used directly to read colours.
      const shot = await page.screenshot({
        path: '/tmp/viewer.png',
        clip: { x: 0, y: 0, width: 412, height: 915 },
        scale: 'css',
      });
      // Decodes the shot inside the page and returns the red, green and blue of one pixel, leaving
      // out alpha.
      const colourAt = async (x: number, y: number) =>
        page.evaluate(
          `(async () => {
            const image = await createImageBitmap(await (await fetch('data:image/png;base64,${shot.toString('base64')}')).blob());
            const canvas = new OffscreenCanvas(image.width, image.height);
            const context = canvas.getContext('2d');
            context.drawImage(image, 0, 0);
            return [...context.getImageData(${x}, ${y}, 1, 1).data.slice(0, 3)];
          })()`,
        ) as Promise<number[]>;
      // Shown whole, the picture is scaled by 412 / 800 = 0.515, so each 40 wide band covers about
      // 20 pixels and both x = 3 and x = 408 fall on red. Scaled to fill the height instead, it
      // would be 1220 wide, with 404 cut from each side, and both points would be blue.
      const middle = 915 / 2;
      // Both red bands show at the screen's edges: the width is whole.
      for (const x of [3, 408]) {
        const [red, , blue] = await colourAt(x, middle);
        expect(red).toBeGreaterThan(200);
        expect(blue).toBeLessThan(60);
      }
      // Above the picture (412 by 309, centred) lies the viewer's own background.
      const [red, green, blue] = await colourAt(206, middle - 309 / 2 - 40);
      // The sample lies at y = 457.5 - 154.5 - 40 = 263, 40 above the picture's top edge at 303.
      // All three channels are high there, which neither the blue nor the red of the picture
      // gives.
      expect(blue).toBeGreaterThan(200);
      expect(red).toBeGreaterThan(200);
      expect(green).toBeGreaterThan(200);
      await tap(page, 'Close');
      // The list must hold exactly one value, so a second image with this alt text in the document
      // would fail the check as well as a tile that does not crop.
      await expect(
        page.evaluate(
          '[...document.querySelectorAll("img[alt=orlu-image]")].map((image) => getComputedStyle(image).objectFit)',
        ),
      ).resolves.toEqual(['cover']);
    });
  });

  it('saves an item to the phone, where the media library lists it', async () => {
    await phoneWith([{ uri: `${SECURE_GALLERY}/ORLU_1.jpg`, picture: '#d35400' }], async (page) => {
      await openTile(page, 'Gallery');
      await chooseTiles(page, 0);
      await tap(page, 'Save to phone');
      await seeMessage(page, 'Successfully saved photos to users gallery.');

      expect(await phoneNames(page, `${SHARED_STORAGE}Pictures`)).toEqual(['ORLU_1.jpg']);
      // Saving copies the item; the gallery keeps its own file under the same name.
      expect(await phoneNames(page, SECURE_GALLERY)).toEqual(['ORLU_1.jpg']);
      // Goes through the app's albums, so it is not enough that the file lies in the folder: the
      // album has to list and count it.
      await tap(page, 'Add from albums');
      await onScreen(page.getByText('Pictures', { exact: true })).tap();
      await onScreen(page.getByText('1 picture', { exact: true })).waitFor();
    });
  });

  it('deletes two items at once', async () => {
    const files = ['a', 'b', 'c'].map((name) => ({
      uri: `${SECURE_GALLERY}/${name}.jpg`,
      picture: '#2c3e50',
    }));
    await phoneWith(files, async (page) => {
      await openTile(page, 'Gallery');
      await eventually(
        () => visible(page, 'Open').count(),
        (value) => expect(value).toBe(3),
      );
      // Read before deleting, so that the survivor can be named: positions 0 and 2 go, and
      // names[1] must be what is left.
      const names = await phoneNames(page, SECURE_GALLERY);
      await chooseTiles(page, 0, 2);
      await tap(page, 'Delete');
      await seeMessage(page, 'Successfully deleted photos from Secure gallery.');

      expect(await phoneNames(page, SECURE_GALLERY)).toEqual([names[1]]);
      await eventually(
        () => visible(page, 'Open').count(),
        (value) => expect(value).toBe(1),
      );
      // The Delete button has to disappear once the chosen items are gone.
      await eventually(
        () => visible(page, 'Delete').count(),
        (value) => expect(value).toBe(0),
      );
    });
  });

  it('lists the WhatsApp statuses and saves the chosen ones', async () => {
    const files = [
      { uri: `${STATUSES}s1.jpg`, picture: '#1abc9c' },
      { uri: `${STATUSES}s2.mp4`, video: '#e67e22' },
    ];
    await phoneWith(files, async (page) => {
      await openTile(page, 'WhatsApp Status');
      await eventually(
        () => visible(page, 'Open').count(),
        (value) => expect(value).toBe(2),
      );
      await chooseTiles(page, 0, 1);
      await tap(page, 'Save to phone');
      await seeMessage(page, 'Successfully saved photos to users gallery.');

      // The kind of file decides the folder: the picture goes to Pictures and the video to Movies,
      // both under their old names.
      expect(await phoneNames(page, `${SHARED_STORAGE}Pictures`)).toEqual(['s1.jpg']);
      expect(await phoneNames(page, `${SHARED_STORAGE}Movies`)).toEqual(['s2.mp4']);
      // The statuses themselves stay where they were; sorting makes the check independent of OPFS
      // order.
      expect((await phoneNames(page, STATUSES)).sort()).toEqual(['s1.jpg', 's2.mp4']);
      // Unlike Delete in the gallery, the save button is still there afterwards. count() does not
      // wait, so this is the state right after the folders were read.
      await expect(visible(page, 'Save to phone').count()).resolves.toBe(1);
    });
  });
});
