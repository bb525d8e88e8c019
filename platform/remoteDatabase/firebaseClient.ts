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

/** The client's transport choice is global and taken once, before the first connection. */
let webSocketsForced = false;

/** The firebase client of one database address, or of a local server at `emulator`. */
export function firebaseClient(
  settings: RemoteDatabaseSettings,
  databaseURL: string,
  emulator: { host: string; port: number } | undefined,
): RemoteDatabase {
  // One client per address: tests connect to several local servers in one process.
  const app = initializeApp({ ...settings, databaseURL }, databaseURL);
  const database = getDatabase(app);
  if (emulator) {
    if (!webSocketsForced) forceWebSockets();
    webSocketsForced = true;
    connectDatabaseEmulator(database, emulator.host, emulator.port);
  }
  return firebaseRemote(database);
}
