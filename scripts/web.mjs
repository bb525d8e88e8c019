#!/usr/bin/env node
// The run command: builds the web app and serves it. Without a remote database address (in the
// environment or .env) it first starts the local Realtime Database server with a demo station
// list, and builds the app to talk to it. Each run builds into a folder of its own, so two copies
// at once never serve each other's build.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { checkPortFree, describeListenError, portSetting, PortError } from './ports.mjs';
import { startServer } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HOST = '127.0.0.1';

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
process.on('exit', () => children.forEach((child) => child.kill()));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));

/** Runs a child process that is stopped with this one. */
function run(command, args, options) {
  const child = spawn(command, args, { cwd: ROOT, ...options });
  children.push(child);
  return child;
}

function dotEnv() {
  const file = path.join(ROOT, '.env');
  if (!existsSync(file)) return {};
  return Object.fromEntries(
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line))
      .filter(Boolean)
      .map((match) => [match[1], match[2].replace(/^(['"])(.*)\1$/, '$2')]),
  );
}

/** Starts the local server (on a free port unless RTDB_PORT names one) and resolves with its "host:port" once it listens. */
async function startLocalRadio() {
  const port = portSetting('RTDB_PORT', process.env.RTDB_PORT, 0);
  await checkPortFree({ port, host: HOST, what: 'The demo radio server', setting: 'RTDB_PORT' });
  const tsx = path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = run(process.execPath, [tsx, 'e2e/rtdb/main.ts', String(port)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const host = /Realtime Database on (\S+)/.exec(output)?.[1];
      if (host) resolve(host);
    });
    child.once('exit', (code) =>
      reject(new PortError(`The demo radio server stopped (exit code ${code}).`)),
    );
  });
}

/** Exports the web build into `outputDir`; resolves with the bundler's exit code. */
function exportWeb(env, outputDir) {
  const child = run('npm', ['run', 'export:web', '--', '--output-dir', outputDir], {
    env,
    stdio: 'inherit',
  });
  return new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
}

async function main() {
  const app = {
    port: portSetting('PORT', process.env.PORT, 8080),
    host: HOST,
    what: 'The app',
    setting: 'PORT',
  };
  // Before the build, so a taken port is told at once rather than after it.
  await checkPortFree(app);

  const settings = { ...dotEnv(), ...process.env };
  const env = { ...process.env };
  if (!settings.EXPO_PUBLIC_FIREBASE_DATABASE_URL && !settings.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST) {
    const host = await startLocalRadio();
    env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST = host;
    console.log(`No Firebase settings: the radio plays the demo stations of ${host}`);
  }

  const outputDir = mkdtempSync(path.join(os.tmpdir(), 'veltrane-web-'));
  process.on('exit', () => rmSync(outputDir, { recursive: true, force: true }));
  const code = await exportWeb(env, outputDir);
  if (code !== 0) process.exit(code);

  const server = await startServer({ root: outputDir, port: app.port }).catch(async (error) => {
    throw await describeListenError(error, app);
  });
  console.log(`Serving the app on http://localhost:${server.address().port}`);
}

main().catch((error) => {
  if (!(error instanceof PortError)) throw error;
  console.error(error.message);
  process.exit(1);
});
