import { formatDateStamp } from '../data/dateStamp';
import { pinChecksOf } from '../data/pinChecks';
import { hashPin, PIN_LENGTH } from '../data/pinDigest';
import type { PreferenceRow } from '../data/rows';
import { updateImportedPin } from '../data/statements';
import { debugLog } from '../platform/debugLog';
import type { Services } from '../platform/services';
import { isVault } from './vaultCheck';

export const EXPORT_NAME = 'veltrane.db';
export const EXPORT_TYPE = 'application/octet-stream';

type TransferServices = Pick<
  Services,
  | 'databaseFile'
  | 'storageAccess'
  | 'documentPicker'
  | 'random'
  | 'keyDerivation'
  | 'now'
  | 'secureStore'
>;

/** Why the typed PIN did not let a transfer start: wrong or short, locked out, or superseded. */
export type PinRefusal = 'wrong-pin' | 'locked' | 'dropped';

const PIN_REFUSALS: readonly string[] = ['wrong-pin', 'locked', 'dropped'] satisfies PinRefusal[];
export const isPinRefusal = (outcome: string): outcome is PinRefusal =>
  PIN_REFUSALS.includes(outcome);

/**
 * Four characters that verify against the row's digest, checked in the app's queue of PIN
 * checks, which asks the wrong-PIN lock first and counts the answer; undefined when they do.
 */
async function pinRefusal(
  services: TransferServices,
  pin: string,
  preference: PreferenceRow | undefined,
): Promise<PinRefusal | undefined> {
  if (pin.length !== PIN_LENGTH) return 'wrong-pin';
  const { verdict } = await pinChecksOf(services).verify(pin, preference?.pin).answer;
  if (verdict === 'right') return undefined;
  return verdict === 'wrong' ? 'wrong-pin' : verdict;
}

/**
 * "exported": the file is written and holds the vault's rows; "started": checked and handed to
 * the browser's downloads, whose saving cannot be confirmed; "refused": the folder's provider
 * would not take a new file; "failed": the write or its check failed, or the file differed.
 */
export type ExportOutcome =
  PinRefusal | 'no-directory' | 'refused' | 'failed' | 'started' | 'exported';

/**
 * Writes a plain copy of the vault into a new file of a directory the user picks, and reads it
 * back: the export stands only when each table holds the vault's rows.
 */
export async function exportDB(
  services: TransferServices,
  pin: string,
  preference: PreferenceRow | undefined,
): Promise<ExportOutcome> {
  const refused = await pinRefusal(services, pin, preference);
  if (refused) return refused;
  try {
    const directory = await services.storageAccess.requestDirectory('export');
    if (directory === undefined) return 'no-directory';
    // The written file is read back and compared in the same turn as the copy, before any
    // later write reaches the vault.
    const written = await services.databaseFile.exportCopy((copy, matches) =>
      services.storageAccess.createFile(directory, EXPORT_NAME, EXPORT_TYPE, copy, matches),
    );
    if (written.outcome === 'refused') return 'refused';
    if (written.outcome === 'differs') {
      debugLog('Export failed: the written file differs from the vault');
      return 'failed';
    }
    return written.outcome === 'started' ? 'started' : 'exported';
  } catch (error) {
    debugLog(`Export failed: ${(error as Error).message}`);
    return 'failed';
  }
}

export type ImportOutcome =
  PinRefusal | 'no-directory' | 'cancelled' | 'not-vault' | 'failed' | 'imported';

/**
 * Replaces the vault's rows with those of a picked file. The file is copied into a scratch
 * database and checked there, read-only; only then do its rows, and this phone's PIN digest with
 * the PIN marked as set, replace the vault's as one change. The picked file itself never
 * becomes the vault, and every plain copy made on the way is deleted, whatever the outcome.
 */
export async function importDB(
  services: TransferServices,
  pin: string,
  preference: PreferenceRow | undefined,
): Promise<ImportOutcome> {
  const refused = await pinRefusal(services, pin, preference);
  if (refused) return refused;
  try {
    if ((await services.storageAccess.requestDirectory('import')) === undefined) {
      return 'no-directory';
    }
    const picked = await services.documentPicker.pickOne();
    if (!picked) return 'cancelled';
    // The new digest derives off this thread while the file is copied and checked; an outcome
    // reached first leaves it unused.
    const digest = hashPin(pin, services.random, services.keyDerivation);
    digest.catch(() => undefined);
    try {
      const scratch = await services.databaseFile.openScratch(picked.source);
      try {
        await picked.discard();
        if (!(await isVault(scratch))) return 'not-vault';
        const stamp = formatDateStamp(services.now());
        await services.databaseFile.replaceRows(scratch, [updateImportedPin(await digest, stamp)]);
      } finally {
        await scratch.close();
      }
    } finally {
      await picked.discard();
    }
    return 'imported';
  } catch (error) {
    debugLog(`Import failed: ${(error as Error).message}`);
    return 'failed';
  }
}
