import type * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStore } from './types';

type SecureStoreModule = Pick<
  typeof ExpoSecureStore,
  'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'
>;

/**
 * Values encrypted with a key of the Android Keystore, readable only by this app. A
 * `keychainService` of its own gives the store its own Keystore key (alias), and its own entries.
 */
export function keystoreSecureStore(
  module: SecureStoreModule,
  keychainService?: string,
): SecureStore {
  const options: ExpoSecureStore.SecureStoreOptions | undefined =
    keychainService === undefined ? undefined : { keychainService };
  return {
    get: async (key) => (await module.getItemAsync(key, options)) ?? undefined,
    set: (key, value) => module.setItemAsync(key, value, options),
    delete: (key) => module.deleteItemAsync(key, options),
  };
}
