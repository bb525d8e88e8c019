import { formatDateStamp } from '../data/dateStamp';
import { hashPin, verifyPin } from '../data/pinDigest';
import type { PreferenceRow } from '../data/rows';
import { updatePin } from '../data/statements';
import { debugLog } from '../platform/debugLog';
import type { Services } from '../platform/services';
import { prepareVault } from './vaultCheck';

export const EXPORT_NAME = 'veltrane.db';
export const EXPORT_TYPE = 'application/octet-stream';

type TransferServices = Pick<
  Services,
  'databaseFile' | 'storageAccess' | 'documentPicker' | 'random' | 'now'
>;

/** Four characters that verify against the row's digest. */
async function pinMatches(pin: string, preference: PreferenceRow | undefined): Promise<boolean> {
  return pin.length === 4 && (await verifyPin(pin, preference?.pin));
}

export type ExportOutcome = 'wrong-pin' | 'no-directory' | 'failed' | 'exported';

/** Writes a copy of the whole database file into a new file of a directory the user picks. */
export async function exportDB(
  services: TransferServices,
  pin: string,
  preference: PreferenceRow | undefined,
): Promise<ExportOutcome> {
  if (!(await pinMatches(pin, preference))) return 'wrong-pin';
  try {
    const directory = await services.storageAccess.requestDirectory('export');
    if (directory === undefined) return 'no-directory';
    const bytes = await services.databaseFile.read();
    await services.storageAccess.createFile(directory, EXPORT_NAME, EXPORT_TYPE, bytes);
    return 'exported';
  } catch (error) {
    debugLog(`Export failed: ${(error as Error).message}`);
    return 'failed';
  }
}

export type ImportOutcome =
  'wrong-pin' | 'no-directory' | 'cancelled' | 'not-vault' | 'failed' | 'imported';

/**
 * Replaces the database with a picked file. The file is checked and given this phone's PIN in a
 * scratch database first; only then is it swapped in, in one step, so every failure before or
 * during the swap leaves the current vault as it was.
 */
export async function importDB(
  services: TransferServices,
  pin: string,
  preference: PreferenceRow | undefined,
): Promise<ImportOutcome> {
  if (!(await pinMatches(pin, preference))) return 'wrong-pin';
  try {
    if ((await services.storageAccess.requestDirectory('import')) === undefined) {
      return 'no-directory';
    }
    const picked = await services.documentPicker.pickOne();
    if (!picked) return 'cancelled';
    const scratch = await services.databaseFile.openScratch(await picked.read());
    try {
      if (!(await prepareVault(scratch))) return 'not-vault';
      const digest = await hashPin(pin, services.random);
      const { sql, args } = updatePin(digest, formatDateStamp(services.now()));
      const { rowsAffected } = await scratch.execute(sql, args);
      if (rowsAffected !== 1) throw new Error('The PIN statement changed no row');
      await services.databaseFile.replaceWith(scratch);
    } finally {
      await scratch.close().catch(() => undefined);
    }
    return 'imported';
  } catch (error) {
    debugLog(`Import failed: ${(error as Error).message}`);
    return 'failed';
  }
}
