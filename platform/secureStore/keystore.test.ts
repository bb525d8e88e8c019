import type * as ExpoSecureStore from 'expo-secure-store';

import { keystoreSecureStore } from './keystore';

type Options = ExpoSecureStore.SecureStoreOptions | undefined;

/** The module keeps each entry under its keychain service and key, as its Android side does. */
function standIn() {
  const items = new Map<string, string>();
  // The key vault.key becomes key_v1-vault.key without options and veltrane.spare-vault.key under
  // that service, so the two never meet in the map.
  const entry = (key: string, options: Options) => `${options?.keychainService ?? 'key_v1'}-${key}`;
  const module = {
    getItemAsync: jest.fn<ReturnType<typeof ExpoSecureStore.getItemAsync>, [string, Options]>(
      async (key, options) => items.get(entry(key, options)) ?? null,
    ),
    setItemAsync: jest.fn<
      ReturnType<typeof ExpoSecureStore.setItemAsync>,
      [string, string, Options]
    >(async (key, value, options) => void items.set(entry(key, options), value)),
    deleteItemAsync: jest.fn<ReturnType<typeof ExpoSecureStore.deleteItemAsync>, [string, Options]>(
      async (key, options) => void items.delete(entry(key, options)),
    ),
  } satisfies Pick<typeof ExpoSecureStore, 'getItemAsync' | 'setItemAsync' | 'deleteItemAsync'>;
  return { module, items };
}

describe('keystoreSecureStore', () => {
  it('reads a missing key as undefined, not as null', async () => {
    const { module } = standIn();
    await expect(keystoreSecureStore(module).get('vault.key')).resolves.toBeUndefined();
  });

  it('writes, reads back and deletes through the module, key for key', async () => {
    const { module, items } = standIn();
    const store = keystoreSecureStore(module);
    await store.set('vault.key', 'abc');
    await expect(store.get('vault.key')).resolves.toBe('abc');
    await store.delete('vault.key');
    expect(items.size).toBe(0);
    // The default store must pass undefined as its options, not an object with an empty service,
    // so that the module picks its own default entry.
    expect(module.setItemAsync).toHaveBeenCalledWith('vault.key', 'abc', undefined);
    expect(module.deleteItemAsync).toHaveBeenCalledWith('vault.key', undefined);
  });

  it('a store under a keychain service of its own keeps entries apart from the default one', async () => {
    const { module, items } = standIn();
    const main = keystoreSecureStore(module);
    const spare = keystoreSecureStore(module, 'veltrane.spare');

    await main.set('vault.key', 'abc');
    await expect(spare.get('vault.key')).resolves.toBeUndefined();
    await spare.set('vault.key', 'abc');
    // Deleting from the main store comes after both hold the value, so the read below proves that
    // the spare copy outlives the loss of the first.
    await main.delete('vault.key');

    await expect(spare.get('vault.key')).resolves.toBe('abc');
    expect([...items.keys()]).toEqual(['veltrane.spare-vault.key']);
    expect(module.getItemAsync).toHaveBeenLastCalledWith('vault.key', {
      keychainService: 'veltrane.spare',
    });
  });
});
