import { connectRemoteDatabase } from '../platform/remoteDatabase';
import { appSight } from '../platform/appSight';
import { backButton } from '../platform/backButton';
import { biometrics } from '../platform/biometrics';
import { clipboard } from '../platform/clipboard';
import { dialogs } from '../platform/dialogs';
import { files } from '../platform/files';
import { keyboard } from '../platform/keyboard';
import { keyDerivation } from '../platform/keyDerivation';
import { messages } from '../platform/messages';
import { push } from '../platform/push';
import { orientation } from '../platform/orientation';
import { playback } from '../platform/playback';
import { digest } from '../platform/digest';
import { random } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import type { Services } from '../platform/services';
import { screenEdges } from '../platform/screenEdges';
import { shareSheet } from '../platform/share';
import { splash } from '../platform/splash';
import { portOnFirstUse } from '../platform/onFirstUse';
import { createHold } from '../platform/shield/hold';
import { heldOrientation } from '../platform/shield/heldOrientation';
import { cameraFeatures } from '../platform/camera/features';
import { PreviewNotLoaded } from '../platform/camera/previewNotLoaded';
import type { Camera } from '../platform/camera/types';
import type { DocumentPicker } from '../platform/documentPicker/types';
import type { KeepAwake } from '../platform/keepAwake/types';
import type { MediaLibrary } from '../platform/mediaLibrary/types';
import type { MediaViews } from '../platform/mediaViews/types';
import type { StationViews } from '../platform/stationView/types';
import type { StatusFolder } from '../platform/statuses/types';
import type { StorageAccess } from '../platform/storageAccess/types';
import type { ProtectedFiles } from '../platform/protectedFile/types';
import { remoteDatabaseEmulatorHost, remoteDatabaseSettings } from '../data/remoteSettings';
import { createVaultStore } from '../data/store';
import { makeSafeguards } from '../kit/safeguards';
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
// So do the phone's media, its statuses folder and the file pickers, which no first screen uses.
const mediaLibrary = portOnFirstUse<MediaLibrary>(
  'media library',
  async () => (await import('../platform/mediaLibrary')).mediaLibrary,
  {
    requestPermission: 'operation',
    getAlbums: 'operation',
    getItems: 'operation',
    details: 'operation',
    createItem: 'operation',
  },
);
const statusFolder = portOnFirstUse<StatusFolder>(
  'statuses folder',
  async () => (await import('../platform/statuses')).statusFolder,
  { list: 'operation' },
);
const storageAccess = portOnFirstUse<StorageAccess>(
  'storage access',
  async () => (await import('../platform/storageAccess')).storageAccess,
  { requestDirectory: 'operation', createFile: 'operation' },
);
const documentPicker = portOnFirstUse<DocumentPicker>(
  'document picker',
  async () => (await import('../platform/documentPicker')).documentPicker,
  { pickOne: 'operation' },
);
// The camera too; its screen draws its controls from `features` at once, and waits for the
// preview to report its start before a capture (one whose code fails to load reports a failure).
const camera: Camera = {
  features: cameraFeatures,
  ...portOnFirstUse<Omit<Camera, 'features'>>(
    'camera',
    async () => (await import('../platform/camera')).camera,
    {
      getPermission: 'operation',
      requestPermission: 'operation',
      requestMicrophonePermission: 'operation',
      Preview: { view: 'unless loaded', instead: PreviewNotLoaded },
    },
  ),
};
// And the keeping of the screen awake, which only the camera and the player ask for.
const keepAwake = portOnFirstUse<KeepAwake>(
  'keep awake',
  async () => (await import('../platform/keepAwake')).keepAwake,
  { activate: 'operation', deactivate: 'operation' },
);
const protectedFiles = portOnFirstUse<ProtectedFiles>(
  'protected files',
  async () => (await import('../platform/protectedFile')).protectedFiles,
  { seal: 'operation', kindOf: 'operation', open: 'operation' },
);

/**
 * Fed the vault's lock by the root: while the vault is shut, or the app out of sight, nothing
 * opens over the app (pickers, permission screens, the share sheet, a save to the phone). A flow
 * under way waits at its next step and goes on after the unlock. The push permission is the
 * start's own, asked once the start's check has ended, over the lock screen.
 */
export const hold = createHold();

export const services: Services = {
  database: vault.database,
  remote: connectRemoteDatabase(remoteDatabaseSettings, remoteDatabaseEmulatorHost),
  random,
  digest,
  secureStore,
  keyboard,
  clipboard,
  backButton,
  appSight,
  dialogs,
  messages,
  shareSheet: hold.port(shareSheet, ['share']),
  files,
  mediaLibrary: hold.port(mediaLibrary, ['requestPermission', 'createItem']),
  statusFolder,
  keepAwake,
  biometrics,
  push,
  databaseFile: vault.databaseFile,
  storageAccess: hold.port(storageAccess, ['requestDirectory', 'createFile']),
  documentPicker: hold.port(documentPicker, ['pickOne']),
  protectedFiles,
  playback,
  orientation: heldOrientation(orientation, hold),
  stationViews,
  camera: hold.port(camera, ['requestPermission', 'requestMicrophonePermission']),
  mediaViews,
  screenEdges,
  keyDerivation,
  now: () => new Date(),
  monotonic: () => performance.now(),
};

/**
 * Has to come after `services`, since a const read before its own line has run throws. The store
 * gets the very object exported above, so both work over the same ports.
 */
export const store = createVaultStore(services);

/** What this run keeps of its own: the wrong-PIN count, its report, the PIN checks, the copy. */
export const safeguards = makeSafeguards(services);
