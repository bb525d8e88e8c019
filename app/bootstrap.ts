import { connectRemoteDatabase } from '../platform/remoteDatabase';
import { backButton } from '../platform/backButton';
import { camera } from '../platform/camera';
import { demoPhone } from '../platform/demoPhone';
import { dialogs } from '../platform/dialogs';
import { files } from '../platform/files';
import { keepAwake } from '../platform/keepAwake';
import { keyboard } from '../platform/keyboard';
import { mediaLibrary } from '../platform/mediaLibrary';
import { mediaViews } from '../platform/mediaViews';
import { messages } from '../platform/messages';
import { orientation } from '../platform/orientation';
import { playback } from '../platform/playback';
import { random } from '../platform/random';
import type { Services } from '../platform/services';
import { shareSheet } from '../platform/share';
import { splash } from '../platform/splash';
import { openDatabase } from '../platform/sqlite';
import { stationViews } from '../platform/stationView';
import { DATABASE_NAME } from '../data/statements';
import { remoteDatabaseEmulatorHost, remoteDatabaseSettings } from '../data/remoteSettings';
import { createVaultStore } from '../data/store';

// Runs once when the app's code is loaded, before anything is drawn.
splash.keepUp();
void demoPhone.seedOnce();

export const services: Services = {
  database: openDatabase(DATABASE_NAME),
  remote: connectRemoteDatabase(remoteDatabaseSettings, remoteDatabaseEmulatorHost),
  random,
  keyboard,
  backButton,
  dialogs,
  messages,
  shareSheet,
  files,
  mediaLibrary,
  keepAwake,
  playback,
  orientation,
  stationViews,
  camera,
  mediaViews,
  now: () => new Date(),
};

export const store = createVaultStore(services);
