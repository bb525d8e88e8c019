import { debugLog } from '../debugLog';
import type { RandomSource } from '../random/types';
import { withAttached } from './attached';
import type { KeyCopies } from './keyCopies';
import type { RowCopier, VaultOpening } from './types';
import { hex } from './vaultFile';
import type { Connection, VaultFiles } from './fileSystem';
import { settleImportSwap } from './vaultSwap';

const KEY_BYTES = 32;

type Attempt = { connection: Connection } | { failure: unknown };

/** Opens the file with this key (or, without one, as a plain file) and reads its schema. */
async function tryOpen(files: VaultFiles, path: string, key?: string): Promise<Attempt> {
  let connection: Connection | undefined;
  try {
    connection = await files.open(path, key);
    await connection.execute('select count(*) from sqlite_master', []);
    return { connection };
  } catch (failure) {
    await connection?.close().catch(() => undefined);
    return { failure };
  }
}

/**
 * Whether an open failed because the file reads as no database under that key: SQLite's own
 * text, the one thing its bindings keep alike (expo-sqlite puts the code before it as one raw
 * byte). A busy file, an I/O error, a full disk or a library that did not load says otherwise.
 */
export const isNotADatabase = (failure: unknown) =>
  /file is not a database/i.test(failure instanceof Error ? failure.message : String(failure));

/**
 * "orlusecure.db" → "orlusecure-kept-2024-03-05T09-30-00.db", beside it; a second file kept at
 * that stamp is "…-2.db".
 */
export function keptName(path: string, moment: Date, count = 1): string {
  const stamp =
    moment.toISOString().slice(0, 19).replace(/:/g, '-') + (count > 1 ? `-${count}` : '');
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/')
    ? `${path.slice(0, dot)}-kept-${stamp}${path.slice(dot)}`
    : `${path}-kept-${stamp}`;
}

/** The encrypted copy a conversion fills beside the plain vault, until it takes its place. */
const convertingPath = (path: string) => `${path}.converting`;

/**
 * Converts a plain vault into an encrypted one, atomically: the rows go into a new file under the
 * key, are checked there, and only then does the new file replace the plain one. A failure at any
 * step leaves the plain file as it was.
 */
async function convert(
  files: VaultFiles,
  rows: RowCopier,
  path: string,
  key: string,
): Promise<void> {
  const next = convertingPath(path);
  await files.remove(next);
  try {
    const target = await files.open(next, key);
    try {
      await withAttached(target, { path, schema: 'plain' }, async () => {
        await rows.copy(target, { from: 'plain', into: 'main' });
        if (!(await rows.sameReadRows(target, 'plain', 'main')))
          throw new Error('Converted rows differ');
      });
    } finally {
      await target.close();
    }
  } catch (error) {
    await files.remove(next).catch(() => undefined);
    throw error;
  }
  try {
    await files.replace(next, path);
  } catch (error) {
    // While the plain file stands, it stays the vault and the copy goes.
    if (await files.exists(path)) await files.remove(next).catch(() => undefined);
    throw error;
  }
}

export interface CipherVault {
  connection: Connection;
  /** The file the connection is open on: the vault's, or a conversion's copy until next start. */
  path: string;
  /** The key the open file is encrypted under, kept for an import's new file; none when plain. */
  key?: string;
  /** Whether the open file is encrypted under the phone's key. */
  encrypted: boolean;
  opening: VaultOpening;
}

/**
 * Why no key opens the encrypted vault: an entry of its key could not be read or held nothing, or
 * every entry was read and none of their keys, nor any archived one, opens the file.
 */
export type KeyTrouble = 'key-missing' | 'key-mismatch';

/** What the opening of the vault asks or tells the owner. */
export interface VaultOwner {
  /** The vault could not be opened and nothing was changed; settles when they ask to try again. */
  notOpened(): Promise<void>;
  /**
   * No key read at this start opens the encrypted vault: try again, or keep the file and start
   * empty. Only this answer ever sets a file aside.
   */
  keyNotFound(why: KeyTrouble): Promise<'try-again' | 'start-empty'>;
  /** Told once: the phone cannot keep a key, so the vault stays plain. */
  notEncrypted(): Promise<void>;
}

export interface CipherOpening {
  files: VaultFiles;
  /** The entries of the vault's key. */
  keys: KeyCopies;
  random: RandomSource;
  rows: RowCopier;
  owner: VaultOwner;
  path: string;
  /** A file of the document directory whose presence says the owner was told the vault is plain. */
  toldPath: string;
  now: () => Date;
  /** Waits between reads of a key that was not found. */
  pause: (milliseconds: number) => Promise<void>;
}

/** The name of the told mark, in the document directory. */
export const NOT_ENCRYPTED_TOLD = 'vault-not-encrypted-told';

/** Reads of a key that was not found, after the first, before the owner is asked. */
export const KEY_READS = 3;
export const KEY_READ_PAUSE_MS = 500;

/** Tells the owner once, across starts, that the vault stays plain on this phone. */
async function tellNotEncrypted({ files, owner, toldPath }: CipherOpening) {
  if (await files.exists(toldPath)) return;
  await owner.notEncrypted();
  await files.mark(toldPath).catch((error: Error) => debugLog(`Not marked: ${error.message}`));
}

/** The vault as it is: a plain file, because the phone cannot keep a key. */
async function plainVault(opening: CipherOpening, kind: VaultOpening): Promise<CipherVault> {
  await tellNotEncrypted(opening);
  const { files, path } = opening;
  return { connection: await files.open(path), path, encrypted: false, opening: kind };
}

/** A new key, kept (and read back) before the first encrypted write; undefined when it is not. */
async function madeKey({ keys, random }: CipherOpening): Promise<string | undefined> {
  const made = hex(random.bytes(KEY_BYTES));
  return (await keys.keep(made)) ? made : undefined;
}

/** No file yet: a new vault under the key there is, or one made now. */
async function freshVault(opening: CipherOpening, kind: VaultOpening): Promise<CipherVault> {
  const {
    keys: [held],
  } = await opening.keys.read();
  const key = held !== undefined && (await opening.keys.keep(held)) ? held : await madeKey(opening);
  if (key === undefined) return plainVault(opening, kind);
  const { files, path } = opening;
  return { connection: await files.open(path, key), path, key, encrypted: true, opening: kind };
}

/** A plain file of an earlier version, converted under the phone's key. */
async function convertedVault(opening: CipherOpening, held?: string): Promise<CipherVault> {
  const { files, path } = opening;
  const key = held !== undefined && (await opening.keys.keep(held)) ? held : await madeKey(opening);
  if (key === undefined) return plainVault(opening, 'opened');
  try {
    await convert(files, opening.rows, path, key);
  } catch (error) {
    const converting = convertingPath(path);
    if (!(await files.exists(path)) && (await files.exists(converting))) {
      // The plain file went but its checked copy could not take its place: it serves until the
      // next start moves it in.
      return {
        connection: await files.open(converting, key),
        path: converting,
        key,
        encrypted: true,
        opening: 'converted',
      };
    }
    debugLog(`The vault opens as it is: ${(error as Error).message}`);
    return { connection: await files.open(path), path, encrypted: false, opening: 'opened' };
  }
  const connection = await files.open(path, key);
  return { connection, path, key, encrypted: true, opening: 'converted' };
}

/** The first of `keys` not tried yet that opens the file, with its connection. */
async function firstThatOpens(
  files: VaultFiles,
  path: string,
  keys: readonly string[],
  tried: Set<string>,
): Promise<{ key: string; connection: Connection } | undefined> {
  for (const key of keys) {
    if (tried.has(key.toLowerCase())) continue;
    tried.add(key.toLowerCase());
    const attempt = await tryOpen(files, path, key);
    if ('connection' in attempt) return { key, connection: attempt.connection };
    if (!isNotADatabase(attempt.failure)) throw attempt.failure;
  }
  return undefined;
}

/** A name beside the vault that no file holds yet: a clock set back may give an older stamp. */
async function freeKeptPath(files: VaultFiles, path: string, moment: Date): Promise<string> {
  let count = 1;
  while (await files.exists(keptName(path, moment, count))) count += 1;
  return keptName(path, moment, count);
}

/**
 * One try at the vault: its entries' keys, then as a plain file, then every archived key. A
 * `KeyTrouble` when the file is encrypted and no key opens it, unless the owner chose to start
 * empty. Any failure but "not a database" throws, with nothing moved.
 */
async function openOnce(
  opening: CipherOpening,
  startEmpty: boolean,
): Promise<CipherVault | KeyTrouble> {
  const { files, path, keys } = opening;
  // A conversion stopped between taking the plain file away and moving its checked copy in.
  const converting = convertingPath(path);
  if (!(await files.exists(path)) && (await files.exists(converting))) {
    await files.replace(converting, path);
  }
  await settleImportSwap(files, path);
  if (!(await files.exists(path))) return freshVault(opening, 'opened');
  const reading = await keys.read();
  const tried = new Set<string>();
  let found = await firstThatOpens(files, path, reading.keys, tried);
  if (found === undefined) {
    const plain = await tryOpen(files, path);
    if ('connection' in plain) {
      await plain.connection.close();
      return convertedVault(opening, reading.keys[0]);
    }
    if (!isNotADatabase(plain.failure)) throw plain.failure;
    found = await firstThatOpens(files, path, await keys.archived(), tried);
  }
  if (found !== undefined) {
    // The key that opens the file wins: an entry that lacks it is written, once archived.
    await keys.keep(found.key);
    const { key, connection } = found;
    return { connection, path, key, encrypted: true, opening: 'opened' };
  }
  if (!startEmpty) return reading.everyEntryHeldOne ? 'key-mismatch' : 'key-missing';
  // Never overwritten: kept under a dated name beside the new vault.
  await files.replace(path, await freeKeptPath(files, path, opening.now()));
  return freshVault(opening, 'set-aside');
}

/**
 * Opens the vault encrypted under a 32-byte key kept in several secure-store entries. A key is
 * made only where there is no file yet or a plain file of an earlier version is converted; a
 * phone that cannot keep one keeps the vault plain and says so once. A file that no key read at
 * this start opens is read for again, three times, and then the owner is asked: only their
 * choice keeps it under a dated name and begins an empty vault. Any other failure moves and
 * writes nothing: the owner is told, and the open is tried again when they ask. Never rejects.
 */
export async function openCipherVault(opening: CipherOpening): Promise<CipherVault> {
  await opening.files.clearTemporary().catch(() => undefined);
  let reads = 0;
  let startEmpty = false;
  for (;;) {
    let trouble: KeyTrouble;
    try {
      const vault = await openOnce(opening, startEmpty);
      if (typeof vault === 'object') return vault;
      trouble = vault;
    } catch (error) {
      debugLog(`The vault could not be opened: ${(error as Error).message}`);
      reads = 0;
      startEmpty = false;
      await opening.owner.notOpened();
      continue;
    }
    if (reads < KEY_READS) {
      reads += 1;
      await opening.pause(KEY_READ_PAUSE_MS);
      continue;
    }
    reads = 0;
    startEmpty = (await opening.owner.keyNotFound(trouble)) === 'start-empty';
  }
}
