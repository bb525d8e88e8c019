import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Files by name, as a ZIP file holds them. */
export type Entries = Record<string, Uint8Array>;

/** Runs `run` in a fresh folder holding `entries`; the folder is deleted whatever the outcome. */
function inFolder<T>(entries: Entries, run: (folder: string) => T): T {
  const folder = mkdtempSync(join(tmpdir(), 'sevenzip-'));
  try {
    for (const [name, bytes] of Object.entries(entries)) writeFileSync(join(folder, name), bytes);
    return run(folder);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const sevenZip = (folder: string, args: string[]) =>
  execFileSync('7z', args, { cwd: folder, encoding: 'utf8' });

/**
 * A ZIP file made by 7z of these entries: `method` "AES256" or "ZipCrypto" with a password,
 * or none for a plain one.
 */
export function zipWith7z(
  entries: Entries,
  password?: string,
  method: 'AES256' | 'ZipCrypto' = 'AES256',
): Uint8Array {
  return inFolder(entries, (folder) => {
    const secret = password === undefined ? [] : [`-mem=${method}`, `-p${password}`];
    sevenZip(folder, ['a', '-tzip', ...secret, 'out.zip', ...Object.keys(entries)]);
    return new Uint8Array(readFileSync(join(folder, 'out.zip')));
  });
}

/** `7z x` of a ZIP file with its password: the named file's bytes, and how 7z lists the file. */
export function unzipWith7z(zipped: Uint8Array, password: string, name: string) {
  return inFolder({ 'in.zip': zipped }, (folder) => {
    sevenZip(folder, ['x', `-p${password}`, '-oout', 'in.zip']);
    const listing = sevenZip(folder, ['l', '-slt', `-p${password}`, 'in.zip']);
    return { bytes: new Uint8Array(readFileSync(join(folder, 'out', name))), listing };
  });
}
