/*
 * Runs the web build of the radio screen in Chromium against a database server held in this
 * process. The server has to start before the build, because its host is built into the bundle.
 * Its request hook also answers for the station pages, so list data and audio come from one
 * origin, apart from the app's. Each test starts from the same three stations, then changes the
 * data through `server.set` and watches the page follow. The server is shared and the last test
 * closes it, so the order of the tests matters.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { axeFindings, faultsOf, smallControls } from './axe';
import { PROJECT_ROOT } from './browser';
import { servedApp, untilEqual, type ErrorCheck } from './harness';
import { demoStations, serveDemoStation } from './rtdb/demoStations';
import { leavingStation, serveLeavingStation } from './rtdb/leavingStations';
import { startRtdbServer, type RtdbServer } from './rtdb/server';
import { onScreen, openTile } from './vault';

// Covers tests and hooks that pass no limit of their own; the build hook passes 240 s.
jest.setTimeout(60_000);

// A build of its own, pointed at this file's local server (the address is fixed at build time).
const RADIO_DIST = mkdtempSync(path.join(os.tmpdir(), 'veltrane-radio-'));

/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and tests, not while the describe
 * block is being collected.
 */
let server: RtdbServer;

// Hooks run in the order they are declared: the build is there before the app is served, and the
// app stops before the database server does.
beforeAll(async () => {
  // Each handler returns false for an address it doesn't know, which lets `||` hand the request to
  // the next one.
  server = await startRtdbServer({
    onRequest: (req, res) => serveDemoStation(req, res) || serveLeavingStation(req, res),
  });
  // Resolved from the project root and run with the current Node binary, so neither a shell nor
  // the PATH decides which CLI runs.
  const cli = require.resolve('expo/bin/cli', { paths: [PROJECT_ROOT] });
  const built = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', 'web', '--output-dir', RADIO_DIST],
    {
      cwd: PROJECT_ROOT,
      // Jest sets NODE_ENV to "test", which would keep the bundler from inlining the address.
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_FIREBASE_EMULATOR_HOST: server.host,
      },
      encoding: 'utf8',
    },
  );
  // The status is null when the process could not start or was ended by a signal, so comparing
  // with 0 catches those cases too.
  if (built.status !== 0) throw new Error(`The radio build failed:\n${built.stderr}`);
}, 240_000);

const app = servedApp({ root: RADIO_DIST });

afterAll(async () => {
  // `server` is still undefined if its start failed. After a full run this is a second close,
  // since the last test has already made one.
  await server?.close();
  rmSync(RADIO_DIST, { recursive: true, force: true });
});

// Writes the whole `radio` path, which drops the `radio/d` station or the shortened list a
// previous test left.
beforeEach(() => server.set('radio', demoStations(`http://${server.host}`)));

/** A fresh phone on the radio screen. */
const onRadio = (errors: ErrorCheck, run: (page: Page) => Promise<void>) =>
  app.withVault(async (page) => {
    await openTile(page, 'FM Radio');
    await run(page);
  }, errors);

/**
 * Reads the rows as they are now, without waiting, so callers first wait for a row or poll through
 * `rowsBecome`. Hidden copies of a name are left out.
 */
const rowNames = (page: Page) =>
  page
    .getByText(/^Demo .* FM$|^Late Show$/)
    .locator('visible=true')
    .allTextContents();
/** Waits until the page's station rows read `expected`. */
const rowsBecome = (page: Page, expected: string[]) => untilEqual(() => rowNames(page), expected);

describe('the radio in Chromium against the local database server', () => {
  it('lists the stations; a tap puts one on air and plays its page in the frame', () =>
    onRadio('uncaught', async (page) => {
      await onScreen(page.getByText('Demo Bright FM')).waitFor();
      // Each name shows twice in its row: the title and the second line.
      expect(await rowNames(page)).toEqual([
        'Demo Calm FM',
        'Demo Calm FM',
        'Demo Bright FM',
        'Demo Bright FM',
        'Demo High FM',
        'Demo High FM',
      ]);
      await expect(page.getByText('On Air').count()).resolves.toBe(0);

      await onScreen(page.getByText('Demo Bright FM')).first().tap();
      await onScreen(page.getByText('On Air')).waitFor();
      // The exact match counts only the badge itself, not a longer text containing the same words.
      await expect(page.getByText('On Air', { exact: true }).count()).resolves.toBe(1);
      const frame = page.locator('iframe[title="Station"]');
      await expect(frame.getAttribute('src')).resolves.toBe(
        `http://${server.host}/stations/b.html`,
      );
      // The frame's element is there before its page has loaded.
      const station = await (await frame.elementHandle())!.contentFrame();
      if (station === null) throw new Error('The station frame holds no page.');
      await station.waitForURL(/\/stations\/b\.html$/);
      // `paused` turns false as soon as playback is requested; only a `currentTime` above 0 shows
      // that the tone is really advancing.
      await station.waitForFunction(() => {
        const audio = document.querySelector('audio');
        return audio !== null && !audio.paused && audio.currentTime > 0;
      });
    }));

  it('axe-core finds nothing but the palette’s contrast on the list with a station on air', () =>
    onRadio('uncaught', async (page) => {
      await onScreen(page.getByText('Demo Bright FM')).first().tap();
      await onScreen(page.getByText('On Air')).waitFor();
      // The checks below look at the page once, so the frame has to be in place before they run.
      await page.locator('iframe[title="Station"]').waitFor();
      await expect(axeFindings(page).then(faultsOf)).resolves.toEqual([]);
      await expect(smallControls(page)).resolves.toEqual([]);
    }));

  it('draws a station added on the server, and a replaced list without doubles, while it plays', () =>
    onRadio('none', async (page) => {
      await onScreen(page.getByText('Demo High FM')).first().tap();
      await onScreen(page.getByText('On Air')).waitFor();

      server.set('radio/d', {
        id: 4,
        name: 'Late Show',
        url: `http://${server.host}/stations/a.html`,
        img: '',
      });
      await onScreen(page.getByText('Late Show')).waitFor();
      // Four stations with two texts each give 8.
      expect(await rowNames(page)).toHaveLength(8);

      const { c } = demoStations(`http://${server.host}`);
      server.set('radio', { c });
      // One row gives two texts; a station drawn twice would give four. `c` is the station on air,
      // so its badge and frame must outlast the replacement.
      await rowsBecome(page, ['Demo High FM', 'Demo High FM']);
      await expect(page.getByText('On Air', { exact: true }).count()).resolves.toBe(1);
      await expect(page.locator('iframe[title="Station"]').getAttribute('src')).resolves.toBe(
        c.url,
      );

      server.set('radio', null);
      await onScreen(page.getByText('There is no station to play')).waitFor();
    }));

  it("never opens a page of the app's own origin, and gives each station a frame of its own", () =>
    onRadio('uncaught', async (page) => {
      server.set('radio/d', { id: 4, name: 'Late Show', url: `${app.url}/index.html`, img: '' });
      await onScreen(page.getByText('Late Show')).tap();
      // A frame that must not appear can't be waited for, so it gets half a second to show up
      // before the count.
      await page.waitForTimeout(500);
      const frame = page.locator('iframe[title="Station"]');
      await expect(frame.count()).resolves.toBe(0);
      await expect(page.getByText('On Air', { exact: true }).count()).resolves.toBe(0);

      // An ordinary station still opens afterwards, so the missing frame above was not just a tap
      // that does nothing.
      await onScreen(page.getByText('Demo Bright FM')).first().tap();
      await frame.waitFor();
      await expect(frame.getAttribute('src')).resolves.toBe(
        `http://${server.host}/stations/b.html`,
      );

      // What a page sharing the app's origin could do to the frame it was given.
      await frame.evaluate((element: HTMLElement) => {
        element.removeAttribute('sandbox');
        element.dataset.touched = 'yes';
      });
      await onScreen(page.getByText('Demo High FM')).first().tap();
      // Both stations' frames have the same title, so the address is polled until it changes from
      // `b.html` to `c.html`. Had the old element been reused with a new `src`, the removed
      // sandbox and the `touched` mark would still show below.
      await untilEqual(() => frame.getAttribute('src'), `http://${server.host}/stations/c.html`);
      // Without `allow-same-origin`, the framed page gets an opaque origin wherever it was loaded
      // from.
      await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-scripts allow-forms');
      await expect(frame.getAttribute('data-touched')).resolves.toBeNull();
    }));

  // Code running in the frame once it has reached the app's origin: what it could read there.
  const REACH_FROM_FRAME = `(async () => {
    const attempt = async (read) => {
      try {
        await read();
        return 'read';
      } catch (error) {
        return error.name;
      }
    };
    return {
      origin: self.origin,
      page: await attempt(() => parent.document.body.innerText),
      localStorage: await attempt(() => localStorage.getItem('x')),
      files: await attempt(() => navigator.storage.getDirectory()),
      frameElement: frameElement === null ? 'hidden' : 'reachable',
    };
  })()`;

  // The first entry fills the `%s` in the title; the second picks the server route that leaves for
  // the app.
  it.each([
    ['answers with a redirect to', 'redirect'],
    ['has a page that moves itself to', 'moves'],
  ] as const)(
    "a station that %s the app's origin cannot read the app's page or storage there",
    (_case, how) =>
      onRadio('uncaught', async (page) => {
        const appPage = `${app.url}/push-worker.js`;
        server.set('radio/d', {
          id: 4,
          name: 'Late Show',
          url: leavingStation(`http://${server.host}`, how, appPage),
          img: '',
        });
        await onScreen(page.getByText('Late Show')).tap();
        const frame = page.locator('iframe[title="Station"]');
        await frame.waitFor();
        const station = await (await frame.elementHandle())!.contentFrame();
        if (station === null) throw new Error('The station frame holds no page.');
        // The frame must really have arrived at the app's address, or the refusals below would
        // prove nothing.
        await station.waitForURL(appPage);

        // An opaque origin reads as the string 'null'. It matches no other origin, not even that
        // of the address it was loaded from, so storage and the parent's document both throw.
        await expect(station.evaluate(REACH_FROM_FRAME)).resolves.toEqual({
          origin: 'null',
          page: 'SecurityError',
          localStorage: 'SecurityError',
          files: 'SecurityError',
          frameElement: 'hidden',
        });
      }),
  );

  // Has to stay last, because the shared server is not started again. `beforeEach` has already
  // written the stations by the time it closes.
  it('keeps the spinner, with no error, while the server does not answer', async () => {
    await server.close();
    await onRadio('uncaught', async (page) => {
      await page.waitForTimeout(2000);
      await expect(onScreen(page.getByText('Loading...')).isVisible()).resolves.toBe(true);
    });
  });
});
