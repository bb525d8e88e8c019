import type { SecureStore } from '../secureStore/types';

/** A secure store held in memory; `values` shows what was kept. */
export function fakeSecureStore() {
  const values = new Map<string, string>();
  return {
    values,
    get: async (key: string) => values.get(key),
    set: async (key: string, value: string) => void values.set(key, value),
    delete: async (key: string) => void values.delete(key),
  } satisfies SecureStore & Record<string, unknown>;
}
