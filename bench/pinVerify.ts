/**
 * One PIN verify at the digest's current cost, as each platform runs it:
 *   - Android's native path: OpenSSL's scrypt, which react-native-quick-crypto calls on the
 *     phone; here through Node's crypto.scrypt, which runs the same OpenSSL code, against the
 *     target of 60 ms (under 250 ms on a phone four times slower);
 *   - the web path: @noble/hashes in Chromium, the code the web build runs;
 *   - the pure-JavaScript path in the Hermes interpreter, which has no JIT: Babel's output of the
 *     same noble code run by the `hermes` binary of the registry's hermes-engine-cli package
 *     (installed into a temporary folder on first use). This is why Android runs native code.
 * Part of bench/lock.ts (`npx tsx bench/lock.ts`, after `npm run export:web`).
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { transformSync } from '@babel/core';
import { build } from 'esbuild';

import { launchBrowser, PROJECT_ROOT } from '../e2e/browser';
import { median, type Figure } from './figures';

const NATIVE_RUNS = 9;
const BROWSER_RUNS = 9;
const HERMES_RUNS = 3;
const PIN = '0417';
const NATIVE_TARGET_MS = 60;
const BUDGET_MS = 250 / 4;
const HERMES_PACKAGE = 'hermes-engine-cli@0.12.0';
const HERMES_HOME = path.join(os.tmpdir(), 'veltrane-bench-hermes');
const HERMES_BIN = path.join(HERMES_HOME, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

type VerifyFigure = Figure<'ms'>;

/**
 * A script that defines `verifyRuns(count)`: it verifies the PIN against `digest` with the web
 * build's code (data/pinDigest over platform/keyDerivation/index.web.ts) and resolves to the
 * milliseconds of each run.
 */
async function webVerifyScript(digest: string): Promise<string> {
  const entry = `
    import { verifyPin } from './data/pinDigest';
    import { keyDerivation } from './platform/keyDerivation';
    const clock = typeof performance === 'undefined' ? Date : performance;
    globalThis.verifyRuns = async (count) => {
      const runs = [];
      for (let run = 0; run < count; run += 1) {
        const began = clock.now();
        if (!(await verifyPin(${JSON.stringify(PIN)}, ${JSON.stringify(digest)}, keyDerivation))) {
          throw new Error('The PIN did not verify.');
        }
        runs.push(clock.now() - began);
      }
      return runs;
    };`;
  const bundled = await build({
    stdin: { contents: entry, resolveDir: PROJECT_ROOT, loader: 'ts' },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2017',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    // The browser's files, as Metro picks them for the web build.
    resolveExtensions: ['.web.ts', '.ts', '.js'],
  });
  return bundled.outputFiles[0].text;
}

const costLabel = async () => {
  const { COST } = await import('../data/pinDigest');
  return `N=${COST.N} r=${COST.r} p=${COST.p}`;
};

async function nativeFigure(digest: string): Promise<VerifyFigure> {
  const { verifyPin } = await import('../data/pinDigest');
  // Under Node the port's file is platform/keyDerivation/index.ts: crypto.scrypt, OpenSSL's.
  const { keyDerivation } = await import('../platform/keyDerivation');
  const runs: number[] = [];
  for (let run = 0; run < NATIVE_RUNS; run += 1) {
    const began = performance.now();
    if (!(await verifyPin(PIN, digest, keyDerivation))) throw new Error('The PIN did not verify.');
    runs.push(performance.now() - began);
  }
  return {
    label: `PIN verify ${await costLabel()}, Android: OpenSSL (Node's crypto.scrypt, as quick-crypto)`,
    unit: 'ms',
    median: median(runs),
    runs,
    reference: { label: 'target', median: NATIVE_TARGET_MS, runs: [NATIVE_TARGET_MS] },
    target: 1,
  };
}

async function browserFigure(script: string): Promise<VerifyFigure> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: script });
    const runs = await page.evaluate<number[]>(`verifyRuns(${BROWSER_RUNS})`);
    return {
      label: 'PIN verify, web: @noble/hashes in Chromium',
      unit: 'ms',
      median: median(runs),
      runs,
      reference: { label: 'budget (250 ms / 4)', median: BUDGET_MS, runs: [BUDGET_MS] },
      target: 1,
    };
  } finally {
    await browser.close();
  }
}

/** The hermes binary, installed from the registry into a temporary folder when missing. */
function hermesBinary(): string | undefined {
  if (existsSync(HERMES_BIN)) return HERMES_BIN;
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  console.log(`Installing ${HERMES_PACKAGE} into ${HERMES_HOME} ...`);
  mkdirSync(HERMES_HOME, { recursive: true });
  const installed = spawnSync(
    'npm',
    ['install', '--prefix', HERMES_HOME, '--no-audit', '--no-fund', HERMES_PACKAGE],
    { stdio: 'inherit' },
  );
  return installed.status === 0 && existsSync(HERMES_BIN) ? HERMES_BIN : undefined;
}

/** Babel lowers what the 2022 interpreter lacks (async functions, classes, block scoping). */
function forHermes(script: string): string {
  const plugins = [
    'transform-async-to-generator',
    'transform-classes',
    'transform-block-scoping',
    'transform-destructuring',
    'transform-parameters',
    'transform-for-of',
    'transform-optional-chaining',
    'transform-nullish-coalescing-operator',
    'transform-object-rest-spread',
  ].map((name) => require.resolve(`@babel/plugin-${name}`, { paths: [PROJECT_ROOT] }));
  const output = transformSync(script, { babelrc: false, configFile: false, plugins })?.code;
  if (!output) throw new Error('Babel gave no output for the Hermes script.');
  // The 2022 interpreter has microtasks but no timers, through which noble yields, and no
  // TextEncoder, which React Native's Hermes has: stand-ins for both (the PIN is ASCII).
  const prelude = `if (typeof setTimeout === 'undefined') {
    globalThis.setTimeout = function (run) { Promise.resolve().then(run); };
  }
  if (typeof TextEncoder === 'undefined') {
    globalThis.TextEncoder = function () {};
    TextEncoder.prototype.encode = function (text) {
      var bytes = new Uint8Array(text.length);
      for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0x7f;
      return bytes;
    };
  }\n`;
  const report = `\nverifyRuns(${HERMES_RUNS}).then(function (runs) { print(JSON.stringify(runs)); },
    function (error) { print('failed: ' + error); });\n`;
  return prelude + output + report;
}

function hermesFigure(script: string, native: VerifyFigure): VerifyFigure | undefined {
  const hermes = hermesBinary();
  if (!hermes) {
    console.warn('No hermes binary for this machine; the Hermes figure is left out.');
    return undefined;
  }
  const folder = mkdtempSync(path.join(os.tmpdir(), 'vault-bench-hermes-'));
  try {
    const file = path.join(folder, 'verify.js');
    writeFileSync(file, forHermes(script));
    const printed = execFileSync(hermes, ['-O', file], { encoding: 'utf8' }).trim();
    if (!printed.startsWith('[')) throw new Error(`Hermes: ${printed}`);
    const runs = JSON.parse(printed) as number[];
    return {
      label: 'PIN verify, pure JavaScript in Hermes (no JIT)',
      unit: 'ms',
      median: median(runs),
      runs,
      reference: { label: 'native path, same run', median: native.median, runs: native.runs },
    };
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function pinVerifyFigures(): Promise<VerifyFigure[]> {
  // debugLog reads __DEV__, which only Metro defines; the data modules load after it is set.
  (globalThis as { __DEV__?: boolean }).__DEV__ = false;
  const { hashPin } = await import('../data/pinDigest');
  const { random } = await import('../platform/random/index.web');
  const { keyDerivation } = await import('../platform/keyDerivation');
  const digest = await hashPin(PIN, random, keyDerivation);
  const script = await webVerifyScript(digest);
  const native = await nativeFigure(digest);
  const web = await browserFigure(script);
  const hermes = hermesFigure(script, native);
  return [native, web, ...(hermes ? [hermes] : [])];
}
