import { spawn } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

// Without these Chromium keeps dialling out, and the closed network refuses it.
const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

const isExecutable = (file: string) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** CHROMIUM_PATH if set, else the first Chromium or Chrome on PATH. */
export function findChromium(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (isExecutable(chosen)) return chosen;
    throw new Error(`CHROMIUM_PATH is set to ${chosen}, which is not an executable file.`);
  }
  const folders = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CHROMIUM_NAMES) {
    for (const folder of folders) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'Chromium was not found on PATH (looked for ' +
      CHROMIUM_NAMES.join(', ') +
      '). Install it with `sudo apt-get install chromium` on Debian/Ubuntu, ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

export interface LaunchOptions {
  /** Chromium's own test camera and microphone, granted without asking. */
  fakeCamera?: boolean;
  /** Web platform features still behind a flag, such as the face detector. */
  experimentalFeatures?: boolean;
}

export function launchBrowser({
  fakeCamera = false,
  experimentalFeatures = false,
}: LaunchOptions = {}): Promise<Browser> {
  const args = [
    ...CHROMIUM_ARGS,
    ...(fakeCamera ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ...(experimentalFeatures ? ['--enable-experimental-web-platform-features'] : []),
  ];
  return chromium.launch({ executablePath: findChromium(), args });
}

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
} as const;

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors, in the order they happened. */
  errors: string[];
}

export interface OpenOptions {
  /** 'commit' returns as soon as navigation starts, for timing what follows. */
  waitUntil?: 'commit' | 'domcontentloaded' | 'load';
  /** Runs on the new context before the page loads: to route its requests, say. */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
}

/** A page in a fresh context (own storage, own cache) at a phone's size, opened at `url`. */
export async function openPhone(
  browser: Browser,
  url: string,
  { waitUntil = 'load', beforeLoad }: OpenOptions = {},
): Promise<PhonePage> {
  // The home page asks for the notification permission on every start; a phone's owner grants it.
  const context = await browser.newContext({ ...PHONE, permissions: ['notifications'] });
  await beforeLoad?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A failed load names no resource in its text; the location does.
    const { url: source } = message.location();
    errors.push(`console: ${message.text()}${source ? ` (${source})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.stack ?? error.message}`));
  await page.goto(url, { waitUntil });
  return { context, page, errors };
}

export interface ServedExport {
  url: string;
  close: () => Promise<void>;
}

const SERVER_SCRIPT = path.join(PROJECT_ROOT, 'scripts', 'serve.mjs');

/**
 * Serves a web export with scripts/serve.mjs on a free port. The server runs as a child process:
 * Jest here loads CommonJS only, so the ES module cannot be imported in-process.
 */
export function serveExport(root = path.join(PROJECT_ROOT, 'dist')): Promise<ServedExport> {
  if (!existsSync(path.join(root, 'index.html'))) {
    return Promise.reject(
      new Error(`${path.join(root, 'index.html')} is missing; run \`npm run export:web\` first.`),
    );
  }
  const child = spawn(process.execPath, [SERVER_SCRIPT, root], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await exited;
  };
  return new Promise<ServedExport>((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const port = /http:\/\/localhost:(\d+)/.exec(output)?.[1];
      if (port === undefined) return;
      child.stdout.off('data', onData);
      child.stdout.resume();
      resolve({ url: `http://localhost:${port}`, close });
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      reject(new Error(`The export server stopped (exit ${code}) before listening:\n${output}`)),
    );
  });
}
