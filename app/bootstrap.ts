import { connectRemoteDatabase } from '../platform/remoteDatabase';
import { appSight } from '../platform/appSight';
import { backButton } from '../platform/backButton';
import { biometrics } from '../platform/biometrics';
import { camera } from '../platform/camera';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import { files } from '../platform/files';
import { keepAwake } from '../platform/keepAwake';
import { keyboard } from '../platform/keyboard';
import { keyDerivation } from '../platform/keyDerivation';
import { mediaLibrary } from '../platform/mediaLibrary';
import { messages } from '../platform/messages';
import { push } from '../platform/push';
import { orientation } from '../platform/orientation';
import { playback } from '../platform/playback';
import { random } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import type { Services } from '../platform/services';
import { screenEdges } from '../platform/screenEdges';
import { shareSheet } from '../platform/share';
import { splash } from '../platform/splash';
import { documentPicker } from '../platform/documentPicker';
import { storageAccess } from '../platform/storageAccess';
import { statusFolder } from '../platform/statuses';
import { portOnFirstUse } from '../platform/onFirstUse';
import type { MediaViews } from '../platform/mediaViews/types';
import type { StationViews } from '../platform/stationView/types';
import { remoteDatabaseEmulatorHost, remoteDatabaseSettings } from '../data/remoteSettings';
import { createVaultStore } from '../data/store';
import { vault } from './vault';

// Runs once when the app's code is loaded, before anything is drawn.
splash.keepUp();

// The media views and the station view load when a screen first uses them.
const mediaViews = portOnFirstUse<MediaViews>(
  'media views',
  async () => (await import('../platform/mediaViews')).mediaViews,
  { Picture: 'view', Video: 'view' },
);
const stationViews = portOnFirstUse<StationViews>(
  'station view',
  async () => (await import('../platform/stationView')).stationViews,
  { StationView: 'view' },
);

export const services: Services = {
  database: vault.database,
  remote: connectRemoteDatabase(remoteDatabaseSettings, remoteDatabaseEmulatorHost),
  random,
  secureStore,
  keyboard,
  clipboard,
  backButton,
  appSight,
  dialogs,
  messages,
  shareSheet,
  files,
  mediaLibrary,
  statusFolder,
  keepAwake,
  biometrics,
  push,
  databaseFile: vault.databaseFile,
  storageAccess,
  documentPicker,
  playback,
  orientation,
  stationViews,
  camera,
  mediaViews,
  screenEdges,
  keyDerivation,
  now: () => new Date(),
};

export const store = createVaultStore(services);
