import { DATABASE_NAME } from '../data/statements';
import { dialogs } from '../platform/dialogs';
import { random } from '../platform/random';
import { reserveSecureStore, secureStore, spareSecureStore } from '../platform/secureStore';
import { openVault } from '../platform/sqlite';
import type { RowCopier } from '../platform/sqlite/types';

/** The row copy, loaded with the code beyond the first screen when a transfer first needs it. */
const rowCopier = async () => (await import('./lateCode')).vaultRowCopier;
const rows: RowCopier = {
  copy: async (...args) => (await rowCopier()).copy(...args),
  sameReadRows: async (...args) => (await rowCopier()).sameReadRows(...args),
  sameWholeTables: async (...args) => (await rowCopier()).sameWholeTables(...args),
};

/**
 * The vault's file, opened as soon as the app's code runs, before the rest of it is evaluated:
 * on web its engine (a worker that fetches and compiles SQLite, then opens its files) is the
 * longest part of the start. Its dialogs show over the lock screen: the start waits for them.
 */
export const vault = openVault(
  DATABASE_NAME,
  {
    keyStores: [secureStore, spareSecureStore, reserveSecureStore],
    random,
    dialogs: dialogs.opening,
  },
  rows,
);
