import type { SecureStore } from './types';

/** The browser has no keystore: values live in this origin's `localStorage`. */
const storeUnder = (prefix: string) =>
  ({
    get: async (key) => globalThis.localStorage.getItem(prefix + key) ?? undefined,
    set: async (key, value) => globalThis.localStorage.setItem(prefix + key, value),
    delete: async (key) => globalThis.localStorage.removeItem(prefix + key),
  }) satisfies SecureStore;

export const secureStore = storeUnder('veltrane.secure.');

/** A second store, for a second copy of what must not be lost. */
export const spareSecureStore = storeUnder('veltrane.spare.');

/** A third store, so that one copy that always fails still leaves two. */
export const reserveSecureStore = storeUnder('veltrane.reserve.');
