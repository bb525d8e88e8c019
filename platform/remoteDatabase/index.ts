import { initializeApp } from 'firebase/app';
import { getDatabase, onValue, ref, set, type Database } from 'firebase/database';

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

/** Sets up the one client of the remote realtime database. */
export function connectRemoteDatabase(settings: RemoteDatabaseSettings): RemoteDatabase {
  if (!settings.databaseURL) return unconfigured;
  try {
    return firebaseRemote(getDatabase(initializeApp(settings)));
  } catch (error) {
    debugLog(`Remote database setup failed: ${(error as Error).message}`);
    return unconfigured;
  }
}
