/*
 * Runs scripts/web.mjs as a real child process, reads the served address from its standard output
 * and drives the app at that address in Chromium. One run and one browser serve the whole suite:
 * beforeAll fills `running`, `url` and `browser`, and afterAll shuts them down. The phone tests
 * each get a context of their own through firstStart. The last test instead starts a second run on
 * the first one's port and looks only at its exit code and output.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openPhone, PROJECT_ROOT } from './browser';
import { enterVault, onScreen, openTile } from './vault';

jest.setTimeout(60_000);

const WEB_SCRIPT = path.join(PROJECT_ROOT, 'scripts', 'web.mjs');

/** The environment of `npm run web` on a machine without Firebase settings or chosen ports. */
function runEnv(port: string): NodeJS.ProcessEnv {
  // Settings inherited from the shell that runs Jest would change what the command does, so they
  // are dropped here. PORT needs no filter, because the spread below overwrites it.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => !name.startsWith('EXPO_PUBLIC_') && name !== 'RTDB_PORT',
    ),
  );
  // Jest sets NODE_ENV to "test", which would keep the bundler from inlining the settings.
  return { ...env, NODE_ENV: 'production', EXPO_PUBLIC_DEMO_PHONE: '1', PORT: port };
}

/** Starts the run command in a process group of its own, so stopping it stops its children. */
function startRun(port: string) {
  const child = spawn(process.execPath, [WEB_SCRIPT], {
    cwd: PROJECT_ROOT,
    env: runEnv(port),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Registered right after the spawn, so an early exit is not missed. The value is null when a
  // signal ended the command.
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  return { child, exited, output: () => ({ stdout, stderr }) };
}

function stop(child: ChildProcess) {
  // The negative pid signals the whole process group that `detached` created. A command that has
  // already exited with a code is left alone.
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

let running: ReturnType<typeof startRun>;
let url: string;
let browser: Browser;

beforeAll(async () => {
  running = startRun('0');
  url = await new Promise<string>((resolve, reject) => {
    running.child.stdout?.on('data', () => {
      // The pattern runs over all the output so far, since a chunk can end in the middle of the
      // line. startRun's own listener was added first and has already appended this chunk.
      const port = /Serving the app on http:\/\/localhost:(\d+)/.exec(running.output().stdout)?.[1];
      if (port) resolve(`http://localhost:${port}`);
    });
    // Once the address is known the promise is settled, so the exit in afterAll rejects nothing.
    void running.exited.then((code) =>
      reject(new Error(`npm run web stopped (exit ${code}):\n${running.output().stderr}`)),
    );
  });
  browser = await launchBrowser();
}, 300_000);

afterAll(async () => {
  await browser?.close();
  // Both guards matter when beforeAll fails before it has set these variables.
  if (running) {
    stop(running.child);
    await running.exited;
  }
});

/** A phone on its very first start of the demo build, past the first PIN. */
async function firstStart(run: (page: Page) => Promise<void>) {
  const { context, page, errors } = await openPhone(browser, url);
  try {
    await enterVault(page);
    await run(page);
    expect(errors.filter((error) => error.startsWith('page:'))).toEqual([]);
  } finally {
    await context.close();
  }
}

describe('npm run web', () => {
  it.each([
    ['Video Player', 'bouncing-ball.mp4'],
    ['Audio Player', 'little-tune.wav'],
  ])('serves a demo phone whose %s lists %s as soon as it opens', (tile, file) =>
    firstStart(async (page) => {
      await openTile(page, tile);
      await onScreen(page.getByText(file, { exact: true })).waitFor({ timeout: 5_000 });
    }),
  );

  it('points the radio at the demo stations of the radio server it started on a free port', () =>
    firstStart(async (page) => {
      await openTile(page, 'FM Radio');
      await onScreen(page.getByText('Demo Calm FM')).waitFor();
    }));

  it('a second copy on the same port says so in one line, with a free port to use, and stops', async () => {
    const port = new URL(url).port;
    const second = startRun(port);
    try {
      await expect(second.exited).resolves.toBe(1);
    } finally {
      stop(second.child);
    }
    const { stdout, stderr } = second.output();
    expect(stdout).toBe('');
    // The dot matches no line break, so the anchors hold the message to a single line.
    expect(stderr).toMatch(
      new RegExp(`^The app's port ${port} is taken .*; pick another: PORT=\\d+ npm run web\\n$`),
    );
  });
});
