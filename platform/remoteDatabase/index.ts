import { initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  onValue,
  ref,
  set,
  type Database,
} from 'firebase/database';

import { debugLog } from '../debugLog';
import type { RemoteDatabase, RemoteDatabaseSettings } from './types';

function firebaseRemote(database: Database): RemoteDatabase {
  return {
    subscribeChildren(path, onChildren) {
      onValue(
        ref(database, path),
        (snapshot) => {
          const values: unknown[] = [];
          snapshot.forEach((child) => {
            values.push(child.val());
          });
          onChildren(values);
        },
        (error) => debugLog(`Remote subscription of ${path} failed: ${error.message}`),
      );
    },
    write: (path, value) => set(ref(database, path), value),
  };
}

/** Without a database address there is no remote: reads never answer and writes fail. */
const unconfigured: RemoteDatabase = {
  subscribeChildren(path) {
    debugLog(`Remote database is not configured; ${path} stays unread`);
  },
  write: () => Promise.reject(new Error('Remote database is not configured')),
};

/** "host:port" of a local database server, or undefined when the text is not one. */
function parseHost(text: string): { host: string; port: number } | undefined {
  const match = /^([\w.-]+):(\d{1,5})$/.exec(text.trim());
  return match ? { host: match[1], port: Number(match[2]) } : undefined;
}

/** The client's transport choice is global and taken once, before the first connection. */
let webSocketsForced = false;

/** The namespace a local server gets when no database address names one. */
const LOCAL_NAMESPACE = 'demo-vault';

/**
 * Sets up the one client of the remote realtime database. With `emulatorHost` ("host:port") it
 * talks to that local server instead, over WebSockets only.
 */
export function connectRemoteDatabase(
  settings: RemoteDatabaseSettings,
  emulatorHost = '',
): RemoteDatabase {
  const emulator = emulatorHost ? parseHost(emulatorHost) : undefined;
  if (emulatorHost && !emulator) {
    debugLog(`Remote database: "${emulatorHost}" is not a host:port; using the settings`);
  }
  const databaseURL =
    settings.databaseURL ||
    (emulator &&
      `http://${emulator.host}:${emulator.port}?ns=${settings.projectId || LOCAL_NAMESPACE}`);
  if (!databaseURL) return unconfigured;
  try {
    // One client per address: tests connect to several local servers in one process.
    const app = initializeApp({ ...settings, databaseURL }, databaseURL);
    const database = getDatabase(app);
    if (emulator) {
      if (!webSocketsForced) forceWebSockets();
      webSocketsForced = true;
      connectDatabaseEmulator(database, emulator.host, emulator.port);
    }
    return firebaseRemote(database);
  } catch (error) {
    debugLog(`Remote database setup failed: ${(error as Error).message}`);
    return unconfigured;
  }
}
