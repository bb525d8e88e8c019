#!/usr/bin/env node
// The run command: builds the web app and serves it. Without a remote database address (in the
// environment or .env) it first starts the local Realtime Database server with a demo station
// list, and builds the app to talk to it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startServer } from './serve.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RTDB_PORT = process.env.RTDB_PORT ?? '9000';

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

/** Starts the local server and resolves with its "host:port" once it listens. */
function startLocalRadio() {
  const child = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'e2e/rtdb/main.ts', RTDB_PORT],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  process.on('exit', () => child.kill());
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(0));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const host = /Realtime Database on (\S+)/.exec(output)?.[1];
      if (host) resolve(host);
    });
    child.once('exit', (code) => reject(new Error(`The local database server stopped (${code})`)));
  });
}

const settings = { ...dotEnv(), ...process.env };
const env = { ...process.env };
if (!settings.EXPO_PUBLIC_FIREBASE_DATABASE_URL && !settings.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST) {
  const host = await startLocalRadio();
  env.EXPO_PUBLIC_FIREBASE_EMULATOR_HOST = host;
  console.log(`No Firebase settings: the radio plays the demo stations of ${host}`);
}

const built = spawnSync('npm', ['run', 'export:web'], { cwd: ROOT, env, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);

const server = await startServer({
  root: path.join(ROOT, 'dist'),
  port: Number(process.env.PORT ?? 8080),
});
console.log(`Serving dist on http://localhost:${server.address().port}`);
