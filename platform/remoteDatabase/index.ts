import { debugLog } from '../debugLog';
import type { RemoteDatabase, RemoteDatabaseSettings } from './types';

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
  // The client's code (on web a bundle of its own) loads with the first read or write.
  let client: Promise<RemoteDatabase> | undefined;
  const connected = () =>
    (client ??= import('./firebaseClient')
      .then(({ firebaseClient }) => firebaseClient(settings, databaseURL, emulator))
      .catch((error: unknown) => {
        debugLog(`Remote database setup failed: ${(error as Error).message}`);
        return unconfigured;
      }));
  return {
    subscribeChildren(path, onChildren) {
      void connected().then((remote) => remote.subscribeChildren(path, onChildren));
    },
    write: (path, value) => connected().then((remote) => remote.write(path, value)),
  };
}
