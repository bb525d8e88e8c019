import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openPhone,
  serveExport,
  type LaunchOptions,
  type ServedExport,
} from './browser';
import { enterVault } from './vault';

export interface AppOptions extends LaunchOptions {
  /** The web export to serve; the project's dist/ when left out. */
  root?: string;
}

/**
 * Which of the errors a phone reports fail its test: every console and page error, only the
 * uncaught page errors, or none.
 */
export type ErrorCheck = 'all' | 'uncaught' | 'none';

export interface ServedApp {
  /** The served export's address, without a trailing slash. */
  readonly url: string;
  /** Opens a fresh phone at the app, runs `run` on it, checks its errors and closes it. */
  withPhone(run: (page: Page) => Promise<void>, errors?: ErrorCheck): Promise<void>;
  /** As `withPhone`, with the first PIN set: `run` starts on the home page. */
  withVault(run: (page: Page) => Promise<void>, errors?: ErrorCheck): Promise<void>;
}

const failing = (errors: string[], check: ErrorCheck) =>
  check === 'uncaught' ? errors.filter((error) => error.startsWith('page:')) : errors;

/**
 * For a test file: serves the web export and starts Chromium before its tests, and stops both
 * after them. Each test opens its own phone, so no storage carries over between tests.
 */
export function servedApp({ root, ...launch }: AppOptions = {}): ServedApp {
  let browser: Browser | undefined;
  let served: ServedExport | undefined;

  beforeAll(async () => {
    served = await serveExport(root);
    browser = await launchBrowser(launch);
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  const started = () => {
    if (!browser || !served) throw new Error('The app is not served yet: use it inside a test.');
    return { browser, served };
  };

  const withPhone = async (run: (page: Page) => Promise<void>, check: ErrorCheck = 'all') => {
    const { browser: chromium, served: app } = started();
    const { context, page, errors } = await openPhone(chromium, app.url);
    try {
      await run(page);
      if (check !== 'none') expect(failing(errors, check)).toEqual([]);
    } finally {
      await context.close();
    }
  };

  return {
    get url() {
      return started().served.url;
    },
    withPhone,
    withVault: (run, check) =>
      withPhone(async (page) => {
        await enterVault(page);
        await run(page);
      }, check),
  };
}

/** Reads until the check passes, for what the page does after a tap; fails with the last check. */
export async function eventually<T>(
  read: () => Promise<T>,
  check: (value: T) => void,
  timeout = 10_000,
) {
  const giveUp = Date.now() + timeout;
  for (;;) {
    const value = await read();
    try {
      return check(value);
    } catch (error) {
      if (Date.now() > giveUp) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Reads until the answer equals `expected`, as the page redraws after a change. */
export const untilEqual = <T>(read: () => Promise<T>, expected: T) =>
  eventually(read, (answer) => expect(answer).toEqual(expected));
