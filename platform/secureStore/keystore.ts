import type * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

type SecureStoreModule = Pick<
  typeof ExpoSecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
>;

/** Values encrypted with a key of the Android Keystore, readable only by this app. */
export function keystoreSecureStore(module: SecureStoreModule): SecureStore {
  return {
    get: async (key) => (await module.getItemAsync(key)) ?? undefined,
    set: (key, value) => module.setItemAsync(key, value),
    delete: (key) => module.deleteItemAsync(key),
  };
}
