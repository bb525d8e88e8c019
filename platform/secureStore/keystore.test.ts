import type * as ExpoSecureStore from 'expo-secure-store';

import { keystoreSecureStore } from './keystore';

function standIn() {
  const items = new Map<string, string>();
  const module = {
    getItemAsync: jest.fn<ReturnType<typeof ExpoSecureStore.getItemAsync>, [string]>(
      async (key) => items.get(key) ?? null,
    ),
    setItemAsync: jest.fn<ReturnType<typeof ExpoSecureStore.setItemAsync>, [string, string]>(
      async (key, value) => void items.set(key, value),
    ),
    deleteItemAsync: jest.fn<ReturnType<typeof ExpoSecureStore.deleteItemAsync>, [string]>(
      async (key) => void items.delete(key),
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
    expect(module.setItemAsync).toHaveBeenCalledWith('vault.key', 'abc');
    expect(module.deleteItemAsync).toHaveBeenCalledWith('vault.key');
  });
});
