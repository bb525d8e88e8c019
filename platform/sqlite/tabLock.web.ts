import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { debugLog } from '../debugLog';
import type { holdBoard } from './holds';
import { TAB_LOCK, tabLockClaim } from './tabLockClaim';
import { NOT_OPENED, TRY_AGAIN } from './vaultOwner';

export const OPEN_ELSEWHERE =
  'The vault is open in another tab. It opens here when that tab is closed.';
export const RETRY = 'Retry';

/** The folder of the browser SQLite's storage pool in the Origin Private File System. */
const POOL_FOLDER = 'expo-sqlite';
const POOL_CHECKS = 30;
const POOL_CHECK_PAUSE_MS = 100;

type Board = ReturnType<typeof holdBoard>;

const pause = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/**
 * Takes the vault's lock and keeps it until the tab closes. Resolves once this tab holds it;
 * `true` when another tab held it first, which the hold says until then.
 */
async function waitedForTabLock(board: Board): Promise<boolean> {
  if (await tabLockClaim) return false;
  let granted = false;
  const queued = new Promise<void>((resolve) => {
    void globalThis.navigator.locks.request(TAB_LOCK, () => {
      granted = true;
      resolve();
      return new Promise<never>(() => undefined);
    });
  });
  // "Retry" looks again; the lock comes the moment the other tab lets it go.
  while (!granted) await board.waitOn(OPEN_ELSEWHERE, RETRY, queued);
  return true;
}

/**
 * Whether every file of the storage pool can be written, which it cannot while another tab's
 * SQLite still holds its access handles. Nothing is written: each stream is dropped unwritten.
 */
async function poolFree(): Promise<boolean> {
  try {
    const root = await globalThis.navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle(POOL_FOLDER, { create: true });
    // The DOM typings here lack the async iterators of directory handles.
    const entries = folder as unknown as AsyncIterable<[string, FileSystemHandle]>;
    for await (const [, handle] of entries) {
      if (handle.kind !== 'file') continue;
      const stream = await (handle as FileSystemFileHandle).createWritable({
        keepExistingData: false,
      });
      await stream.abort();
    }
    return true;
  } catch (error) {
    debugLog(`The storage pool is not free yet: ${String(error)}`);
    return false;
  }
}

/**
 * Whether the storage pool's folder is missing: this browser's SQLite never made a file here, so
 * there is no vault. Any other answer, or none, leaves it unknown.
 */
async function poolMissing(): Promise<boolean> {
  try {
    const root = await globalThis.navigator.storage.getDirectory();
    await root.getDirectoryHandle(POOL_FOLDER);
    return false;
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotFoundError';
  }
}

/**
 * Opens the vault once this tab holds its lock. After another tab let it go, the pool's handles
 * close a moment later, and the browser's SQLite sets its pool up only once per page: the open
 * waits for them. A failed open says so; "Try again" loads the page again.
 */
async function openOnceHeld(name: string, board: Board): Promise<SQLiteDatabase> {
  if (globalThis.navigator.locks !== undefined && (await waitedForTabLock(board))) {
    for (let check = 0; check < POOL_CHECKS && !(await poolFree()); check += 1) {
      await pause(POOL_CHECK_PAUSE_MS);
    }
  }
  try {
    return await openDatabaseAsync(name);
  } catch (error) {
    debugLog(`The vault could not be opened: ${String(error)}`);
    await board.waitOn(NOT_OPENED, TRY_AGAIN);
    globalThis.location.reload();
    return new Promise<never>(() => undefined);
  }
}

/**
 * The vault's open in this tab, and whether the browser held no vault before it: looked for
 * before the open begins, and only while no other tab holds the vault, so no open of this app's
 * can have made the pool in between.
 */
export function openInThisTab(
  name: string,
  board: Board,
): { foundNoVault: Promise<boolean>; opened: Promise<SQLiteDatabase> } {
  const foundNoVault = tabLockClaim.then((free) => free && poolMissing());
  return { foundNoVault, opened: foundNoVault.then(() => openOnceHeld(name, board)) };
}
