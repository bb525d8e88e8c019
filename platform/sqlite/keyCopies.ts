import { debugLog } from '../debugLog';
import type { SecureStore } from '../secureStore/types';

/** The secure-storage key under which each copy of the vault's database key is kept. */
export const DATABASE_KEY_NAME = 'vault.databaseKey';

/**
 * The vault's database key, kept under two secure-store entries with Keystore keys of their own,
 * so that one lost or invalidated Keystore key leaves the other copy.
 */
export interface KeyCopies {
  /** The different keys the entries hold, in entry order; none when no read found one. */
  read(): Promise<string[]>;
  /**
   * Writes `key` into every entry that does not hold it and reads each back; whether at least
   * one entry now holds it. With `overUnreadable` false, an entry whose read failed is left as
   * it is: it may hold the key of a file set aside.
   */
  keep(key: string, options?: { overUnreadable: boolean }): Promise<boolean>;
}

/** What a read of an entry that failed gives, apart from an entry that holds nothing. */
const UNREADABLE = Symbol('unreadable');

export function keyCopies(stores: readonly SecureStore[]): KeyCopies {
  const readEach = () =>
    Promise.all(
      stores.map((store) =>
        store.get(DATABASE_KEY_NAME).catch((error: unknown) => {
          debugLog(`A copy of the vault's key could not be read: ${String(error)}`);
          return UNREADABLE;
        }),
      ),
    );
  return {
    async read() {
      const held = (await readEach()).filter((value) => typeof value === 'string');
      return [...new Set(held)];
    },
    async keep(key, { overUnreadable } = { overUnreadable: true }) {
      const before = await readEach();
      await Promise.all(
        stores.map(async (store, index) => {
          if (before[index] === key) return;
          if (before[index] === UNREADABLE && !overUnreadable) return;
          await store.set(DATABASE_KEY_NAME, key).catch((error: unknown) => {
            debugLog(`A copy of the vault's key could not be written: ${String(error)}`);
          });
        }),
      );
      const after = await readEach();
      const kept = after.filter((value) => value === key).length;
      if (kept < stores.length)
        debugLog(`The vault's key is kept ${kept} of ${stores.length} times`);
      return kept > 0;
    },
  };
}
