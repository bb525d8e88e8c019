import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import { debugLog } from '../debugLog';
import type { SecureStore } from '../secureStore/types';
import { isRawKey } from './vaultFile';

/** The secure-storage key under which each copy of the vault's database key is kept. */
export const DATABASE_KEY_NAME = 'vault.databaseKey';

/** The entry that lists the digests of the archived keys, comma-separated. */
export const KEY_ARCHIVE_INDEX = 'vault.keyArchive';

const digestOf = (key: string) => bytesToHex(sha256(utf8ToBytes(key.toLowerCase()))).slice(0, 16);

const archiveEntry = (digest: string) => `vault.keptKey.${digest}`;

/** Where a key that was written over is kept for good, named from its digest. */
export const archivedKeyName = (key: string) => archiveEntry(digestOf(key));

const DIGESTS = /^[0-9a-f]{16}(,[0-9a-f]{16})*$/;

/** What one read of the key's entries found. */
export interface KeyReading {
  /** The different keys the entries hold, in entry order. */
  keys: string[];
  /** Whether every entry was read and held a key: then none is missing, none just fits. */
  everyEntryHeldOne: boolean;
}

/**
 * The vault's database key, kept under several secure-store entries with Keystore keys of their
 * own, so that one lost or invalidated Keystore key leaves the others. Only `keep` writes them. An
 * entry that could not be read, or held something that is no key, at any read of this start is
 * never written at this start: it may hold the key of a file the opening has not opened. A
 * readable key is written over only once it is archived, and archives are never written over.
 */
export interface KeyCopies {
  read(): Promise<KeyReading>;
  /** Every key archived so far, in every store that can be read. */
  archived(): Promise<string[]>;
  /** Writes `key` where it may and reads each entry back; whether one entry now holds it. */
  keep(key: string): Promise<boolean>;
}

type EntryRead = { key: string } | 'empty' | 'unreadable';

const readOf = async (store: SecureStore, name: string): Promise<EntryRead> => {
  try {
    const value = await store.get(name);
    if (value === undefined || value === '') return 'empty';
    return isRawKey(value) ? { key: value } : 'unreadable';
  } catch (error) {
    debugLog(`A copy of the vault's key could not be read: ${String(error)}`);
    return 'unreadable';
  }
};

const holds = (read: EntryRead, key: string) =>
  typeof read === 'object' && read.key.toLowerCase() === key.toLowerCase();

const distinct = (keys: string[]) => {
  const seen = new Set<string>();
  return keys.filter((key) => {
    const lower = key.toLowerCase();
    if (seen.has(lower)) return false;
    seen.add(lower);
    return true;
  });
};

/** The digests one store's index lists; undefined when it cannot be read. */
async function indexOf(store: SecureStore): Promise<string[] | undefined> {
  try {
    const value = await store.get(KEY_ARCHIVE_INDEX);
    if (value === undefined || value === '') return [];
    return DIGESTS.test(value) ? value.split(',') : undefined;
  } catch (error) {
    debugLog(`The archive of the vault's keys could not be read: ${String(error)}`);
    return undefined;
  }
}

const quietly = (work: Promise<void>, what: string) =>
  work.catch((error: unknown) => debugLog(`${what} could not be written: ${String(error)}`));

/** Keeps `key` under its archive name and in the index of every store; whether one holds both. */
async function archive(stores: readonly SecureStore[], key: string): Promise<boolean> {
  const digest = digestOf(key);
  const name = archiveEntry(digest);
  const landed = await Promise.all(
    stores.map(async (store) => {
      const before = await readOf(store, name);
      if (before === 'empty') await quietly(store.set(name, key), 'An archived key');
      return holds(await readOf(store, name), key);
    }),
  );
  const listed = await Promise.all(
    stores.map(async (store) => {
      const digests = await indexOf(store);
      if (digests === undefined) return false;
      if (!digests.includes(digest)) {
        await quietly(store.set(KEY_ARCHIVE_INDEX, [...digests, digest].join(',')), 'The index');
      }
      return (await indexOf(store))?.includes(digest) ?? false;
    }),
  );
  return landed.includes(true) && listed.includes(true);
}

export function keyCopies(stores: readonly SecureStore[]): KeyCopies {
  const unreadable = new Set<number>();
  const readEach = () =>
    Promise.all(
      stores.map(async (store, index) => {
        const read = await readOf(store, DATABASE_KEY_NAME);
        if (read === 'unreadable') unreadable.add(index);
        return read;
      }),
    );
  const keysOf = (reads: EntryRead[]) =>
    distinct(reads.flatMap((read) => (typeof read === 'object' ? [read.key] : [])));

  return {
    async read() {
      const reads = await readEach();
      return { keys: keysOf(reads), everyEntryHeldOne: reads.every((r) => typeof r === 'object') };
    },
    async archived() {
      const indexes = await Promise.all(stores.map(indexOf));
      const digests = [...new Set(indexes.flatMap((digests) => digests ?? []))];
      const reads = await Promise.all(
        digests.flatMap((digest) => stores.map((store) => readOf(store, archiveEntry(digest)))),
      );
      return keysOf(reads);
    },
    async keep(key) {
      if (!isRawKey(key)) throw new Error('Not a key of the vault');
      const before = await readEach();
      // One entry after another: each archive rewrites the stores' index.
      for (const [index, store] of stores.entries()) {
        const read = before[index];
        if (unreadable.has(index) || holds(read, key)) continue;
        if (typeof read === 'object' && !(await archive(stores, read.key))) {
          debugLog("A copy of the vault's key is left as it is: its key could not be archived");
          continue;
        }
        await quietly(store.set(DATABASE_KEY_NAME, key), "A copy of the vault's key");
      }
      const after = await readEach();
      const kept = after.filter((read) => holds(read, key)).length;
      if (kept < stores.length)
        debugLog(`The vault's key is kept ${kept} of ${stores.length} times`);
      return kept > 0;
    },
  };
}
