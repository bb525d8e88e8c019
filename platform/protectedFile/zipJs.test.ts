/*
 * Runs the protected file code under Node on archives made by 7z, by zip.js or by its own `seal`,
 * and checks both the kind a file is told to be and whether it opens. Files go in as bytes in
 * memory, except in one test that writes them to a temporary folder to go through the file reader.
 * The last group restates sizes, methods or offsets in the headers of good archives, and separates
 * what the header check refuses from what passes it and fails only on reading the data.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';

import { unzipWith7z, zipWith7z } from '../testing/sevenZip';
import { restated, type Restatement } from '../testing/zipHeaders';
import { nodeProtectedFiles as files } from './node';
import type { MadeFile } from './types';

const PASSWORD = 'correct horse battery staple';
/** The size limit the import asks for. */
const LIMIT = 2 * 1024 ** 3;
/** Not a database: the archive code never looks inside the entry. */
const VAULT = new Uint8Array(randomBytes(300_000));

/**
 * `kindOf` calls `bytes` on a picked file without looking for a plain array, so this has to be a
 * function.
 */
const picked = (bytes: Uint8Array) => ({ bytes: async () => bytes });
/**
 * Narrows the result of `open` and `seal` alike: a wrong password, or a copy held other than as
 * bytes, fails the test here and not in a comparison.
 */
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

    // 7z reads the file independently of the code that wrote it, so a mistake that `seal` and
    // `open` shared would still show.
    const { bytes, listing } = unzipWith7z(sealed, PASSWORD, 'veltrane.db');
    expect(Buffer.from(bytes).equals(Buffer.from(VAULT))).toBe(true);
    expect(listing).toMatch(/Method = AES-256/);
    expect(listing).toMatch(/Path = veltrane\.db/);
    expect(await files.kindOf(picked(sealed), LIMIT)).toBe('protected');
    expect(
      bytesOf(await files.open(picked(sealed), PASSWORD, LIMIT)).equals(Buffer.from(VAULT)),
    ).toBe(true);
    // No plain text of the entry is in the file.
    expect(sealed.includes(Buffer.from(VAULT.subarray(0, 64)))).toBe(false);
  });

  test("a file made by 7z opens with its password; another password is not the file's", async () => {
    const made = zipWith7z({ 'veltrane.db': VAULT }, PASSWORD);

    expect(await files.kindOf(picked(made), LIMIT)).toBe('protected');
    // A wrong password is a returned value, made from zip.js's own error for it; other failures of
    // `open` reject.
    expect(await files.open(picked(made), 'not the password at all', LIMIT)).toBe('wrong-password');
    expect(
      bytesOf(await files.open(picked(made), PASSWORD, LIMIT)).equals(Buffer.from(VAULT)),
    ).toBe(true);
  });

  // Each case breaks one condition of `protectedEntry`. ZipCrypto keeps the entry's own method
  // instead of 99, names are compared byte for byte so a capital V is enough, and the cut-off file
  // still begins with a local header, which makes it a ZIP file, but has lost the end record that
  // leads to its directory.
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

    expect(await files.kindOf(picked(bytes), LIMIT)).toBe('other');
    // `open` repeats the header check for itself, so it refuses these even when `kindOf` was not
    // asked first.
    await expect(files.open(picked(bytes), PASSWORD, LIMIT)).rejects.toThrow();
  });

  test('a file that is no ZIP file is plain, whatever its size', async () => {
    // The empty file and the two bytes of "PK" are shorter than a four-byte signature, so they are
    // told apart by length alone; the SQLite header is long enough and simply differs.
    for (const bytes of [Buffer.from('SQLite format 3\0'), Buffer.alloc(0), Buffer.from('PK')]) {
      expect(await files.kindOf(picked(bytes), LIMIT)).toBe('plain');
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
        return files.kindOf({ uri: `file://${path}` }, LIMIT);
      });
      // Awaited inside the `try`: the reads were started by the `map` above, and the folder must
      // not be removed until they have ended.
      expect(await Promise.all(kinds)).toEqual(['protected', 'other', 'plain']);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });

  test('a protected file altered after writing does not open with its password', async () => {
    const sealed = bytesOf(await files.seal({ bytes: VAULT }, PASSWORD));
    const altered = Uint8Array.from(sealed);
    // The middle of the file lies deep in the 300,000 stored bytes, far from the headers at either
    // end. Flipping one bit there leaves the headers in agreement, so the refusal has to come from
    // reading the data.
    altered[Math.floor(altered.length / 2)] ^= 0x01;

    await expect(files.open(picked(altered), PASSWORD, LIMIT)).rejects.toThrow();
  });

  describe('a file that states another size than it holds, or whose headers disagree', () => {
    /** Deflated by 7z, its sizes in the local header; zip.js's, stored or ZIP64, in a descriptor. */
    const TEXT = Buffer.from('milk, eggs, bread\n'.repeat(20_000));
    const fixtures = {
      sevenZip: () => zipWith7z({ 'veltrane.db': TEXT }, PASSWORD),
      stored: async () => bytesOf(await files.seal({ bytes: VAULT }, PASSWORD)),
      zip64: () => zipJs({ 'veltrane.db': TEXT }, { password: PASSWORD, zip64: true }),
    };
    /** The uncompressed size restated wherever the fixture states it. */
    const asStated = (fixture: keyof typeof fixtures, uncompressed: number): Restatement =>
      fixture === 'sevenZip'
        ? { central: { uncompressed }, local: { uncompressed } }
        : { central: { uncompressed }, descriptor: { uncompressed } };

    // The stored case rests on arithmetic: AES-256 adds 4 * (3 + 1) + 2 + 10 = 28 bytes, so
    // 300,000 bytes take 300,028, while a stated size of 1,000 would call for 1,028. An offset of
    // 2 ** 31 fails the comparison with the directory's start, and an offset of 1 finds no
    // signature.
    test.each<[string, keyof typeof fixtures, Restatement]>([
      ['a size past the limit', 'sevenZip', asStated('sevenZip', LIMIT + 1)],
      ['a ZIP64 size past the limit', 'zip64', asStated('zip64', 3 * 1024 ** 3)],
      ['a stored entry smaller than it holds', 'stored', asStated('stored', 1000)],
      [
        'a local header stating another size',
        'sevenZip',
        { local: { uncompressed: TEXT.length + 1 } },
      ],
      [
        'a local header stating another compressed size',
        'sevenZip',
        { local: { compressed: 100 } },
      ],
      ['a local header with another method', 'sevenZip', { local: { method: 8 } }],
      ['a local header past the directory', 'sevenZip', { central: { localOffset: 2 ** 31 } }],
      ['no local header where it is said to be', 'sevenZip', { central: { localOffset: 1 } }],
      [
        'a descriptor stating another size',
        'stored',
        { descriptor: { uncompressed: VAULT.length - 1 } },
      ],
      ['a ZIP64 descriptor stating another size', 'zip64', { descriptor: { uncompressed: 1000 } }],
    ])(
      '%s is of another kind, refused before it is decrypted',
      async (_case, fixture, restatement) => {
        const bytes = restated(await fixtures[fixture](), restatement);

        expect(await files.kindOf(picked(bytes), LIMIT)).toBe('other');
        // The message is part of the check: `open` throws it before it asks for any data, so an
        // error raised while decrypting would not match.
        await expect(files.open(picked(bytes), PASSWORD, LIMIT)).rejects.toThrow(
          'Not a protected file',
        );
      },
    );

    // The control for the cases above: restating the true sizes leaves each file readable, so
    // those refusals come from the changed values and not from the rewriting.
    test.each<[keyof typeof fixtures, Uint8Array]>([
      ['sevenZip', TEXT],
      ['stored', VAULT],
      ['zip64', TEXT],
    ])('the %s file, its headers restated as they were, opens whole', async (fixture, plain) => {
      const bytes = restated(await fixtures[fixture](), asStated(fixture, plain.length));

      expect(await files.kindOf(picked(bytes), LIMIT)).toBe('protected');
      expect(bytesOf(await files.open(picked(bytes), PASSWORD, LIMIT)).equals(plain)).toBe(true);
    });

    // A deflated entry's compressed size says nothing of its plain size, so the headers can agree
    // on a false one, and the limit itself is still allowed. The text is 18 * 20,000 = 360,000
    // bytes: a stated 1,000 is overrun, while 360,001 is never reached, so there the writer's
    // bound does not act and zip.js has to reject.
    test.each([
      ['less than it inflates to', 1000],
      ['more than it inflates to', TEXT.length + 1],
      ['the limit itself', LIMIT],
    ])(
      'a deflated entry whose headers agree on %s passes for protected, and does not open',
      async (_case, uncompressed) => {
        const bytes = restated(await fixtures.sevenZip(), asStated('sevenZip', uncompressed));

        expect(await files.kindOf(picked(bytes), LIMIT)).toBe('protected');
        await expect(files.open(picked(bytes), PASSWORD, LIMIT)).rejects.toThrow();
      },
    );
  });
});
