import type { AppSight } from './appSight/types';
import type { BackButton } from './backButton/types';
import type { Biometrics } from './biometrics/types';
import type { Camera } from './camera/types';
import type { Clipboard } from './clipboard/types';
import type { Dialogs } from './dialogs/types';
import type { DocumentPicker } from './documentPicker/types';
import type { Files } from './files/types';
import type { KeepAwake } from './keepAwake/types';
import type { KeyboardControl } from './keyboard/types';
import type { KeyDerivation } from './keyDerivation/types';
import type { MediaLibrary } from './mediaLibrary/types';
import type { ProtectedFiles } from './protectedFile/types';
import type { PushNotifications } from './push/types';
import type { MediaViews } from './mediaViews/types';
import type { Messages } from './messages/types';
import type { ScreenOrientation } from './orientation/types';
import type { Playback } from './playback/types';
import type { Digest } from './digest/types';
import type { RandomSource } from './random/types';
import type { RemoteDatabase } from './remoteDatabase/types';
import type { SecureStore } from './secureStore/types';
import type { ShareSheet } from './share/types';
import type { ScreenEdges } from './screenEdges/types';
import type { DatabaseFile, SqlDatabase } from './sqlite/types';
import type { StorageAccess } from './storageAccess/types';
import type { StationViews } from './stationView/types';
import type { StatusFolder } from './statuses/types';

/**
 * Everything screens and loaders reach outside the app through. The app hands in the platform's
 * implementations; tests hand in in-memory fakes.
 */
export interface Services {
  database: SqlDatabase;
  remote: RemoteDatabase;
  random: RandomSource;
  digest: Digest;
  /** Secrets and counters kept outside the database. */
  secureStore: SecureStore;
  keyboard: KeyboardControl;
  clipboard: Clipboard;
  backButton: BackButton;
  /** Whether the app is in sight, and word when that changes: for the lock and the clipboard. */
  appSight: AppSight;
  dialogs: Dialogs;
  messages: Messages;
  shareSheet: ShareSheet;
  files: Files;
  mediaLibrary: MediaLibrary;
  statusFolder: StatusFolder;
  keepAwake: KeepAwake;
  biometrics: Biometrics;
  push: PushNotifications;
  /** The database file as a whole, for its export and import. */
  databaseFile: DatabaseFile;
  storageAccess: StorageAccess;
  documentPicker: DocumentPicker;
  /** The vault's file in an AES-256 ZIP file under the owner's password, and back. */
  protectedFiles: ProtectedFiles;
  playback: Playback;
  orientation: ScreenOrientation;
  stationViews: StationViews;
  camera: Camera;
  mediaViews: MediaViews;
  /** Insets of the system bars and the frame that keeps forms above the keyboard. */
  screenEdges: ScreenEdges;
  /** scrypt for the PIN digest, native where the platform has it. */
  keyDerivation: KeyDerivation;
  /** The phone's clock, for date stamps. */
  now(): Date;
  /**
   * Milliseconds on a clock that nobody can set but that stops while the phone sleeps
   * (`performance.now()`): beside `now`, for waits that a clock moved forward must not cut short.
   */
  monotonic(): number;
}
