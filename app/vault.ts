import { DATABASE_NAME } from '../data/statements';
import { vaultRowCopier } from '../data/vaultRows';
import { dialogs } from '../platform/dialogs';
import { random } from '../platform/random';
import { secureStore, spareSecureStore } from '../platform/secureStore';
import { openVault } from '../platform/sqlite';

/**
 * The vault's file, opened as soon as the app's code runs, before the rest of it is evaluated:
 * on web its engine (a worker that fetches and compiles SQLite, then opens its files) is the
 * longest part of the start.
 */
export const vault = openVault(
  DATABASE_NAME,
  { keyStores: [secureStore, spareSecureStore], random, dialogs },
  vaultRowCopier,
);
