import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';

import { unzipWith7z, zipWith7z } from '../testing/sevenZip';
import { nodeProtectedFiles as files } from './node';
import type { MadeFile } from './types';

const PASSWORD = 'correct horse battery staple';
/** Not a database: the archive code never looks inside the entry. */
const VAULT = new Uint8Array(randomBytes(300_000));

const picked = (bytes: Uint8Array) => ({ bytes: async () => bytes });
const bytesOf = (made: MadeFile | 'wrong-password') => {
  if (made === 'wrong-password' || !('bytes' in made.copy)) throw new Error('No bytes');
  return Buffer.from(made.copy.bytes);
};

/** A ZIP file written by zip.js with these options for each entry. */
async function zipJs(entries: Record<string, Uint8Array>, options: object) {
  const writer = new ZipWriter(new Uint8ArrayWriter());
  for (const [name, bytes] of Object.entries(entries)) {
    await writer.add(name, new Uint8ArrayReader(bytes), options);
  }
  return writer.close();
}

describe('protected files with zip.js', () => {
  test('a sealed copy opens in 7z with the password as AES-256, and here again', async () => {
    const sealed = bytesOf(await files.seal({ bytes: VAULT }, PASSWORD));

    const { bytes, listing } = unzipWith7z(sealed, PASSWORD, 'veltrane.db');
    expect(Buffer.from(bytes).equals(Buffer.from(VAULT))).toBe(true);
    expect(listing).toMatch(/Method = AES-256/);
    expect(listing).toMatch(/Path = veltrane\.db/);
    expect(await files.kindOf(picked(sealed))).toBe('protected');
    expect(bytesOf(await files.open(picked(sealed), PASSWORD)).equals(Buffer.from(VAULT))).toBe(
      true,
    );
    // No plain text of the entry is in the file.
    expect(sealed.includes(Buffer.from(VAULT.subarray(0, 64)))).toBe(false);
  });

  test("a file made by 7z opens with its password; another password is not the file's", async () => {
    const made = zipWith7z({ 'veltrane.db': VAULT }, PASSWORD);

    expect(await files.kindOf(picked(made))).toBe('protected');
    expect(await files.open(picked(made), 'not the password at all')).toBe('wrong-password');
    expect(bytesOf(await files.open(picked(made), PASSWORD)).equals(Buffer.from(VAULT))).toBe(true);
  });

  test.each([
    ['ZipCrypto by 7z', () => zipWith7z({ 'veltrane.db': VAULT }, PASSWORD, 'ZipCrypto')],
    [
      'ZipCrypto by zip.js',
      () => zipJs({ 'veltrane.db': VAULT }, { password: PASSWORD, zipCrypto: true }),
    ],
    ['no encryption', () => zipWith7z({ 'veltrane.db': VAULT })],
    ['another entry', () => zipWith7z({ 'notes.db': VAULT }, PASSWORD)],
    [
      'a second entry beside it',
      () => zipWith7z({ 'veltrane.db': VAULT, 'extra.txt': VAULT.subarray(0, 10) }, PASSWORD),
    ],
    [
      'AES-128 with another name',
      () => zipJs({ 'Veltrane.db': VAULT }, { password: PASSWORD, encryptionStrength: 1 }),
    ],
    ['a cut-off file', async () => zipWith7z({ 'veltrane.db': VAULT }, PASSWORD).subarray(0, 5000)],
  ])('a ZIP file with %s is of another kind, and does not open', async (_case, make) => {
    const bytes = await make();

    expect(await files.kindOf(picked(bytes))).toBe('other');
    await expect(files.open(picked(bytes), PASSWORD)).rejects.toThrow();
  });

  test('a file that is no ZIP file is plain, whatever its size', async () => {
    for (const bytes of [Buffer.from('SQLite format 3\0'), Buffer.alloc(0), Buffer.from('PK')]) {
      expect(await files.kindOf(picked(bytes))).toBe('plain');
    }
  });

  test("a file of the app's own is told by its head and central directory, read from disk", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'kinds-'));
    try {
      const kinds = [
        zipWith7z({ 'veltrane.db': VAULT }, PASSWORD),
        zipWith7z({ 'veltrane.db': VAULT }, PASSWORD, 'ZipCrypto'),
        VAULT,
      ].map((bytes, index) => {
        const path = join(folder, `picked-${index}`);
        writeFileSync(path, bytes);
        return files.kindOf({ uri: `file://${path}` });
      });
      expect(await Promise.all(kinds)).toEqual(['protected', 'other', 'plain']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('a protected file altered after writing does not open with its password', async () => {
    const sealed = bytesOf(await files.seal({ bytes: VAULT }, PASSWORD));
    const altered = Uint8Array.from(sealed);
    altered[Math.floor(altered.length / 2)] ^= 0x01;

    await expect(files.open(picked(altered), PASSWORD)).rejects.toThrow();
  });
});
