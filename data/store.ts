import {
  configureStore,
  createAction,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';

import type { RemoteDatabase } from '../platform/remoteDatabase/types';
import type { Messages } from '../platform/messages/types';
import type { DatabaseFile, SqlDatabase } from '../platform/sqlite/types';
import type { CredentialRow, NoteRow, NotificationRow, PreferenceRow } from './rows';

/** One station of the remote "radio" path, as the remote database gives it. */
export interface StationEntry {
  childKey: unknown;
}

export interface VaultState {
  dataCard: CredentialRow[];
  notePad: NoteRow[];
  /** Undefined while no row is loaded or the table has none. */
  preference: PreferenceRow | undefined;
  preferenceStatus: boolean;
  radio: StationEntry[];
  radioStatus: boolean;
  /** The newest notification row, nothing, or an empty list after a failed read. */
  notification: NotificationRow | undefined | [];
  notificationStatus: boolean;
}

export const initialVaultState: VaultState = {
  dataCard: [],
  notePad: [],
  preference: undefined,
  preferenceStatus: false,
  radio: [],
  radioStatus: false,
  notification: [],
  notificationStatus: false,
};

export const setDataCard = createAction<CredentialRow[]>('setDataCard');
export const setNotepad = createAction<NoteRow[]>('setNotepad');
export const setPreference = createAction<PreferenceRow | undefined>('setPreference');
export const setRadio = createAction<StationEntry[]>('setRadio');
export const setNotify = createAction<VaultState['notification']>('setNotify');

/**
 * A plain reducer rather than `createReducer`: every case replaces whole fields, and Immer would
 * deep-freeze each list it is handed, ten thousand rows at a time on every load.
 */
export function vaultReducer(
  state: VaultState = initialVaultState,
  action: UnknownAction,
): VaultState {
  if (setDataCard.match(action)) return { ...state, dataCard: action.payload };
  if (setNotepad.match(action)) return { ...state, notePad: action.payload };
  if (setPreference.match(action)) {
    return { ...state, preference: action.payload, preferenceStatus: true };
  }
  if (setRadio.match(action)) return { ...state, radio: action.payload, radioStatus: true };
  if (setNotify.match(action)) {
    return { ...state, notification: action.payload, notificationStatus: true };
  }
  return state;
}

/** What the loaders reach the outside world through. */
export interface LoaderServices {
  database: SqlDatabase;
  remote: RemoteDatabase;
  /** How the vault's file was found at start, and where that is told, when it is. */
  databaseFile?: Pick<DatabaseFile, 'opening' | 'foundNoVault'>;
  messages?: Pick<Messages, 'show'>;
}

export function createVaultStore(services: LoaderServices, preloadedState?: Partial<VaultState>) {
  return configureStore({
    reducer: vaultReducer,
    preloadedState: { ...initialVaultState, ...preloadedState },
    middleware: (defaults) =>
      defaults({
        thunk: { extraArgument: services },
        // Row lists run to many thousands; the development-only deep checks would walk each.
        immutableCheck: false,
        serializableCheck: false,
      }),
  });
}

export type VaultStore = ReturnType<typeof createVaultStore>;
export type VaultDispatch = VaultStore['dispatch'];
export type Loader = ThunkAction<void, VaultState, LoaderServices, UnknownAction>;
