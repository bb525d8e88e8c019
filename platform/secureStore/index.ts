import * as ExpoSecureStore from 'expo-secure-store';

import { keystoreSecureStore } from './keystore';
import type { SecureStore } from './types';

export const secureStore = keystoreSecureStore(ExpoSecureStore) satisfies SecureStore;

/** A second store under a Keystore key of its own, for a second copy of what must not be lost. */
export const spareSecureStore = keystoreSecureStore(
  ExpoSecureStore,
  'veltrane.spare',
) satisfies SecureStore;

/** A third store, so that one entry that always fails still leaves two copies. */
export const reserveSecureStore = keystoreSecureStore(
  ExpoSecureStore,
  'veltrane.reserve',
) satisfies SecureStore;
