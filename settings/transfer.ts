import { formatDateStamp } from '../data/dateStamp';
import type { PinChecks } from '../data/pinChecks';
import { hashPin, PIN_LENGTH } from '../data/pinDigest';
import type { PreferenceRow } from '../data/rows';
import { updateImportedPin } from '../data/statements';
import { debugLog } from '../platform/debugLog';
import type { MadeFile } from '../platform/protectedFile/types';
import type { Services } from '../platform/services';
import type { ExportCheck, PickedSource, PlainCopy } from '../platform/sqlite/types';
import { partsOf, type TransferProgressReport } from '../data/transferProgress';
import { isVault } from '../data/importCheck';
import { FILE_LIMIT } from '../data/vaultSchema';

export const EXPORT_NAME = 'veltrane.db';
export const EXPORT_TYPE = 'application/octet-stream';
/** The protected export: the vault's file inside an AES-256 ZIP file. */
export const PROTECTED_NAME = 'veltrane.zip';
export const PROTECTED_TYPE = 'application/zip';

type TransferServices = Pick<
  Services,
  | 'databaseFile'
  | 'storageAccess'
  | 'documentPicker'
  | 'random'
  | 'keyDerivation'
  | 'now'
  | 'monotonic'
  | 'secureStore'
  | 'protectedFiles'
> & {
  /** The app's one queue of PIN checks, which the transfer's PIN goes through. */
  pinChecks: PinChecks;
};

/**
 * What a transfer shares with its dialog: the owner may leave it while it waits for them (the PIN
 * check, a picker); `atVault` tells the moment it starts on the files, from which it cannot be
 * left. A transfer left stops at its next step and ends "left", having changed nothing.
 */
export interface TransferControl {
  signal: AbortSignal;
  atVault(): void;
  /** Told each step as it begins. */
  report?: TransferProgressReport;
}

/** A transfer run outside a dialog, which no one leaves. */
const STAYING: TransferControl = { signal: new AbortController().signal, atVault: () => undefined };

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
  const { verdict } = await services.pinChecks.verify(pin, preference?.pin).answer;
  if (verdict === 'right') return undefined;
  return verdict === 'wrong' ? 'wrong-pin' : verdict;
}

/**
 * "exported": the file is written and holds the vault's rows; "started": checked and handed to
 * the browser's downloads, whose saving cannot be confirmed; "refused": the folder's provider
 * would not take a new file; "failed": the write or its check failed, or the file differed.
 */
export type ExportOutcome =
  PinRefusal | 'left' | 'no-directory' | 'refused' | 'failed' | 'started' | 'exported';

const sourceOf = (copy: PlainCopy): PickedSource =>
  'bytes' in copy ? { bytes: async () => copy.bytes } : copy;

/**
 * Writes the protected file of the plain copy into a new file of the directory, and checks it
 * as the plain export is checked, once decrypted with the same password. The plain copies made
 * on the way (the protected file's, the check's) are deleted whatever the outcome.
 */
async function writeProtected(
  services: TransferServices,
  directory: string,
  copy: PlainCopy,
  matches: ExportCheck,
  password: string,
) {
  const sealed = await services.protectedFiles.seal(copy, password);
  try {
    return await services.storageAccess.createFile(
      directory,
      PROTECTED_NAME,
      PROTECTED_TYPE,
      sealed.copy,
      async (written) => {
        const opened = await services.protectedFiles.open(sourceOf(written), password, FILE_LIMIT);
        if (opened === 'wrong-password') return false;
        try {
          return await matches(opened.copy);
        } finally {
          await opened.discard();
        }
      },
    );
  } finally {
    await sealed.discard();
  }
}

/**
 * Writes a plain copy of the vault into a new file of a directory the user picks, and reads it
 * back: the export stands only when each table holds the vault's rows. With a password the file
 * is "veltrane.zip", the copy encrypted with AES-256 under it (the password's rules are the
 * dialog's, checked before this starts). Its steps, the write and the check table by table, are
 * told to `report` as they begin.
 */
export async function exportDB(
  services: TransferServices,
  pin: string,
  preference: PreferenceRow | undefined,
  {
    signal = STAYING.signal,
    atVault = STAYING.atVault,
    report,
    password = '',
  }: Partial<TransferControl> & { password?: string } = {},
): Promise<ExportOutcome> {
  const refused = await pinRefusal(services, pin, preference);
  if (signal.aborted) return 'left';
  if (refused) return refused;
  try {
    const directory = await services.storageAccess.requestDirectory('export');
    if (signal.aborted) return 'left';
    if (directory === undefined) return 'no-directory';
    atVault();
    // The written file is read back and compared in the same turn as the copy, before any
    // later write reaches the vault.
    report?.({ step: 'writing' });
    const checkingExport = partsOf(report, 'checkingExport');
    const written = await services.databaseFile.exportCopy((copy, matches) =>
      password === ''
        ? services.storageAccess.createFile(directory, EXPORT_NAME, EXPORT_TYPE, copy, (file) =>
            matches(file, checkingExport),
          )
        : writeProtected(
            services,
            directory,
            copy,
            (file) => matches(file, checkingExport),
            password,
          ),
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
  PinRefusal | 'left' | 'no-directory' | 'cancelled' | 'not-vault' | 'failed' | 'imported';

/**
 * Asks the owner for a protected file's password; `wrong` when the last one was not the file's.
 * Undefined: the owner cancelled.
 */
export type PasswordAsk = (wrong: boolean) => Promise<string | undefined>;

const askNothing: PasswordAsk = async () => undefined;

/** A picked file's bytes, read from the picker once however often they are asked for. */
function readOnce(source: PickedSource): PickedSource {
  if (!('bytes' in source)) return source;
  let read: Promise<Uint8Array> | undefined;
  return { bytes: () => (read ??= source.bytes()) };
}

/** The protected file decrypted with a password the owner types, asked again while wrong. */
async function openProtected(
  services: TransferServices,
  source: PickedSource,
  askPassword: PasswordAsk,
): Promise<MadeFile | undefined> {
  for (let wrong = false; ; wrong = true) {
    const password = await askPassword(wrong);
    if (password === undefined) return undefined;
    const opened = await services.protectedFiles.open(source, password, FILE_LIMIT);
    if (opened !== 'wrong-password') return opened;
  }
}

/**
 * Replaces the vault's rows with those of a picked file. A file past the bound of an import is
 * refused at once; any other is copied into a scratch database and checked there, read-only;
 * only then do its rows, and this phone's PIN digest with the PIN marked as set, replace the
 * vault's as one change. The picked file itself never
 * becomes the vault, and every plain copy made on the way is deleted, whatever the outcome. A
 * protected file is first decrypted with the password `askPassword` gets from the owner; a ZIP
 * file of any other kind is no vault. Its steps (the copy, the checks, the rows in chunks) are told
 * to `report` as they begin.
 */
export async function importDB(
  services: TransferServices,
  pin: string,
  preference: PreferenceRow | undefined,
  {
    signal = STAYING.signal,
    atVault = STAYING.atVault,
    report,
    askPassword = askNothing,
  }: Partial<TransferControl> & { askPassword?: PasswordAsk } = {},
): Promise<ImportOutcome> {
  const refused = await pinRefusal(services, pin, preference);
  if (signal.aborted) return 'left';
  if (refused) return refused;
  try {
    const directory = await services.storageAccess.requestDirectory('import');
    if (signal.aborted) return 'left';
    if (directory === undefined) return 'no-directory';
    const picked = await services.documentPicker.pickOne();
    if (signal.aborted) {
      await picked?.discard();
      return 'left';
    }
    if (!picked) return 'cancelled';
    // The new digest derives off this thread while the file is copied and checked; an outcome
    // reached first leaves it unused.
    const digest = hashPin(pin, services.random, services.keyDerivation);
    digest.catch(() => undefined);
    let opened: MadeFile | undefined;
    try {
      if ((picked.size ?? 0) > FILE_LIMIT) return 'not-vault';
      const source = readOnce(picked.source);
      const kind = await services.protectedFiles.kindOf(source, FILE_LIMIT);
      if (kind === 'other') return 'not-vault';
      if (kind === 'protected') {
        // The owner may still leave while the file's password is asked for.
        opened = await openProtected(services, source, askPassword);
        if (signal.aborted) return 'left';
        if (!opened) return 'cancelled';
      }
      atVault();
      report?.({ step: 'copying' });
      const scratch = await services.databaseFile.openScratch(
        opened ? sourceOf(opened.copy) : source,
      );
      try {
        await picked.discard();
        await opened?.discard();
        if (!(await isVault(scratch, report))) return 'not-vault';
        const stamp = formatDateStamp(services.now());
        await services.databaseFile.replaceRows(
          scratch,
          [updateImportedPin(await digest, stamp)],
          partsOf(report, 'importingRows'),
        );
      } finally {
        await scratch.close();
      }
    } finally {
      await opened?.discard();
      await picked.discard();
    }
    return 'imported';
  } catch (error) {
    debugLog(`Import failed: ${(error as Error).message}`);
    return 'failed';
  }
}
