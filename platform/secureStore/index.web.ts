import type { SecureStore } from './types';

const PREFIX = 'veltrane.secure.';

/** The browser has no keystore: values live in this origin's `localStorage`. */
export const secureStore = {
  get: async (key) => globalThis.localStorage.getItem(PREFIX + key) ?? undefined,
  set: async (key, value) => globalThis.localStorage.setItem(PREFIX + key, value),
  delete: async (key) => globalThis.localStorage.removeItem(PREFIX + key),
} satisfies SecureStore;
