import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  copyFileSync,
  existsSync,
  fstatSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  readFileSync,
  readSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';

import type * as FileSystem from 'expo-file-system';
import type * as ZipArchive from 'react-native-zip-archive';

import { unzipWith7z, zipWith7z } from '../testing/sevenZip';
import { restated } from '../testing/zipHeaders';
import { androidProtectedFiles, type ProtectedFilesApi } from './adapter';

const PASSWORD = 'correct horse battery staple';
/** The size limit the import asks for. */
const LIMIT = 2 * 1024 ** 3;
/**
 * Random bytes do not compress and differ on each run, so an equal result can only come from this
 * run's content.
 */
const VAULT = new Uint8Array(randomBytes(200_000));

const pathOf = (uri: string) => decodeURI(uri.replace(/^(file|content):\/\//, ''));
const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

/**
 * Taken from the library's own type, so the fake handle stops compiling when the real one changes
 * shape.
 */
type Handle = ReturnType<FileSystem.File['open']>;

/**
 * expo-file-system over a real folder, and react-native-zip-archive as zip4j behaves, played by
 * Debian's 7z: the entry is named after the zipped file, an existing target is added to, and a
 * wrong password rejects with the module's code. `inflatesTo` plays zip4j inflating an entry
 * whose data holds more than its headers state: zip4j writes it all, checking no size. Every
 * call is recorded in order.
 */
function standIn({
  zipFails = false,
  freeSpace = 64 * 1024 ** 3,
  inflatesTo,
}: { zipFails?: boolean; freeSpace?: number; inflatesTo?: Uint8Array } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'zip-standin-'));
  roots.push(root);
  const cache = join(root, 'cache', 'vault-transfer');
  // One list is shared by the file, zip and free-space fakes, which is what makes the order
  // between them testable.
  const calls: string[] = [];
  const zipOptions: unknown[] = [];
  const handle = (path: string): Handle => {
    const fd = openSync(path, 'r');
    let offset = 0;
    return {
      get offset() {
        return offset;
      },
      set offset(value) {
        offset = value ?? 0;
      },
      size: fstatSync(fd).size,
      readBytes: (length: number) => {
        const buffer = Buffer.alloc(length);
        // Reads at an explicit position and moves the offset by what was really read; near the end
        // of the file the result is shorter than `length`.
        const read = readSync(fd, buffer, 0, length, offset);
        offset += read;
        return new Uint8Array(buffer.subarray(0, read));
      },
      writeBytes: () => {
        throw new Error('Opened for reading');
      },
      close: () => closeSync(fd),
    };
  };
  const file = (uri: string) => ({
    uri,
    get exists() {
      return existsSync(pathOf(uri));
    },
    copy: async (target: { uri: string }) => {
      calls.push(`copy ${basename(pathOf(uri))} to ${basename(pathOf(target.uri))}`);
      copyFileSync(pathOf(uri), pathOf(target.uri));
    },
    write: (content: string | Uint8Array) => writeFileSync(pathOf(uri), content),
    open: () => handle(pathOf(uri)),
    // Reading the size is recorded like a call, so a test can tell that the adapter measured the
    // output after unzipping. A missing file gives null.
    get size() {
      calls.push(`size of ${basename(pathOf(uri))}`);
      return existsSync(pathOf(uri)) ? statSync(pathOf(uri)).size : null;
    },
  });
  const zip: Pick<typeof ZipArchive, 'zipWithPassword' | 'unzipWithPassword'> = {
    zipWithPassword: (async (
      source: string | string[],
      target: string,
      password: string,
      options: object,
    ) => {
      // The module takes one path or a list; both become a list here.
      const files = [source].flat();
      calls.push(`zip ${files.map((path) => basename(path)).join(',')} to ${basename(target)}`);
      zipOptions.push(options);
      // Thrown after the call is recorded and before any archive exists, at which point the
      // adapter has already copied the plain vault into its folder.
      if (zipFails) throw Object.assign(new Error('No space left'), { code: 'ERR_ZIP' });
      execFileSync('7z', ['a', '-tzip', '-mem=AES256', `-p${password}`, target, ...files]);
      return target;
    }) as typeof ZipArchive.zipWithPassword,
    unzipWithPassword: (async (
      source: string,
      target: string,
      password: string,
      entries?: string[],
    ) => {
      calls.push(`unzip ${basename(source)} ${JSON.stringify(entries)}`);
      // Writes the given bytes without looking at the archive or the password, so the headers the
      // adapter read and the output it gets can disagree.
      if (inflatesTo) {
        mkdirSync(target, { recursive: true });
        writeFileSync(join(target, 'veltrane.db'), inflatesTo);
        return target;
      }
      try {
        execFileSync('7z', ['x', `-p${password}`, `-o${target}`, source, ...(entries ?? [])], {
          stdio: 'pipe',
        });
      } catch {
        // The adapter turns this code into the result 'wrong-password'; an error with any other
        // code makes `open` reject.
        throw Object.assign(new Error('Wrong Password'), { code: 'ERR_WRONG_PASSWORD' });
      }
      return target;
    }) as typeof ZipArchive.unzipWithPassword,
  };
  const api: ProtectedFilesApi = {
    zip,
    file: (uri) => file(uri) as unknown as FileSystem.File,
    workFolder: (name) => {
      const path = join(cache, name);
      return {
        uri: `file://${path}/`,
        get exists() {
          return existsSync(path);
        },
        create: () => void mkdirSync(path, { recursive: true }),
        // Without `force`, deleting a folder that is gone throws, as opposed to passing silently.
        delete: () => rmSync(path, { recursive: true }),
      } as ReturnType<ProtectedFilesApi['workFolder']>;
    },
    modes: { ReadOnly: 'r' } as ProtectedFilesApi['modes'],
    randomName: () => randomBytes(4).toString('hex'),
    freeSpace: () => {
      calls.push('free space');
      return freeSpace;
    },
  };
  /** A file outside the cache's work folders, such as the export's plain copy or a pick. */
  const put = (name: string, bytes: Uint8Array) => {
    mkdirSync(join(root, 'elsewhere'), { recursive: true });
    const path = join(root, 'elsewhere', name);
    writeFileSync(path, bytes);
    return path;
  };
  // A cache folder that was never created counts as empty, which is the case when the adapter has
  // made no work folder.
  const workFolders = () => (existsSync(cache) ? readdirSync(cache) : []);
  return { api, calls, zipOptions, put, workFolders };
}

describe('Android protected files', () => {
  test('zips a copy named veltrane.db with AES-256, from a folder of its own that goes with it', async () => {
    const { api, calls, zipOptions, put, workFolders } = standIn();
    const plain = put('export-1a2b.db', VAULT);

    const sealed = await androidProtectedFiles(api).seal({ uri: `file://${plain}` }, PASSWORD);

    expect(calls).toEqual([
      'copy export-1a2b.db to veltrane.db',
      'zip veltrane.db to veltrane.zip',
    ]);
    expect(zipOptions).toEqual([{ encryptionMethod: 'AES-256' }]);
    if (!('uri' in sealed.copy)) throw new Error('A file was expected');
    // The archive is opened by 7z and not by the adapter, so the test shows that another program
    // can read it.
    const { bytes, listing } = unzipWith7z(
      readFileSync(pathOf(sealed.copy.uri)),
      PASSWORD,
      'veltrane.db',
    );
    expect(Buffer.from(bytes).equals(Buffer.from(VAULT))).toBe(true);
    expect(listing).toMatch(/Method = AES-256/);

    // Discarding twice must be harmless: the second call finds no folder and does nothing.
    await sealed.discard();
    await sealed.discard();
    expect(workFolders()).toEqual([]);
  });

  test('a zip that fails leaves no plain copy behind', async () => {
    const { api, put, workFolders } = standIn({ zipFails: true });

    await expect(
      androidProtectedFiles(api).seal({ uri: `file://${put('export.db', VAULT)}` }, PASSWORD),
    ).rejects.toThrow('No space left');
    expect(workFolders()).toEqual([]);
  });

  test('reads the kind of a picked file from its head and central directory', async () => {
    const { api, put } = standIn();
    const files = androidProtectedFiles(api);
    // The same content is zipped with AES and with ZipCrypto, so only the encryption method
    // separates 'protected' from 'other'. The third file does not begin as a zip and is 'plain'.
    const kinds = await Promise.all(
      [
        zipWith7z({ 'veltrane.db': VAULT }, PASSWORD),
        zipWith7z({ 'veltrane.db': VAULT }, PASSWORD, 'ZipCrypto'),
        Buffer.from('SQLite format 3\0 and the rest'),
      ].map((bytes, index) =>
        files.kindOf({ uri: `file://${put(`picked-${index}`, bytes)}` }, LIMIT),
      ),
    );
    expect(kinds).toEqual(['protected', 'other', 'plain']);
  });

  test("opens a picked file made by 7z with its password; another is not the file's", async () => {
    const { api, calls, put, workFolders } = standIn();
    const files = androidProtectedFiles(api);
    const picked = {
      uri: `file://${put('picked.zip', zipWith7z({ 'veltrane.db': VAULT }, PASSWORD))}`,
    };

    // This result carries no `discard`, so the adapter has to delete the work folder itself before
    // returning.
    expect(await files.open(picked, 'not the password at all', LIMIT)).toBe('wrong-password');
    expect(workFolders()).toEqual([]);

    const opened = await files.open(picked, PASSWORD, LIMIT);
    if (opened === 'wrong-password' || !('uri' in opened.copy)) throw new Error('Not opened');
    expect(Buffer.from(readFileSync(pathOf(opened.copy.uri))).equals(Buffer.from(VAULT))).toBe(
      true,
    );
    // The room for the stated size first, the written file's size after.
    expect(calls).toEqual([
      'free space',
      'unzip picked.zip ["veltrane.db"]',
      'free space',
      'unzip picked.zip ["veltrane.db"]',
      'size of veltrane.db',
    ]);
    await opened.discard();
    expect(workFolders()).toEqual([]);
  });

  test('a written document is copied into the cache before it is read back, and ZipCrypto is refused before it is unzipped', async () => {
    const { api, calls, put, workFolders } = standIn();
    const files = androidProtectedFiles(api);
    const document = put('document', zipWith7z({ 'veltrane.db': VAULT }, PASSWORD));

    const opened = await files.open({ uri: `content://${document}` }, PASSWORD, LIMIT);
    expect(calls).toEqual([
      'copy document to veltrane.zip',
      'free space',
      'unzip veltrane.zip ["veltrane.db"]',
      'size of veltrane.db',
    ]);
    if (opened !== 'wrong-password') await opened.discard();

    const crypto = put('crypto.zip', zipWith7z({ 'veltrane.db': VAULT }, PASSWORD, 'ZipCrypto'));
    await expect(files.open({ uri: `file://${crypto}` }, PASSWORD, LIMIT)).rejects.toThrow(
      'Not a protected file',
    );
    expect(calls.filter((call) => call.includes('crypto.zip'))).toEqual([]);
    expect(workFolders()).toEqual([]);
  });

  describe('a file that states another size than it holds', () => {
    // 18 bytes repeated 20,000 times: 360,000 bytes, the true size the altered headers and outputs
    // below are set against.
    const TEXT = Buffer.from('milk, eggs, bread\n'.repeat(20_000));
    const zipped = () => zipWith7z({ 'veltrane.db': TEXT }, PASSWORD);
    // Both headers get the same false size, so they agree with each other and only the limit can
    // refuse the file.
    const stating = (uncompressed: number) =>
      restated(zipped(), { central: { uncompressed }, local: { uncompressed } });

    test.each([
      ['a size past the limit', () => stating(LIMIT + 1)],
      ['a local header that disagrees', () => restated(zipped(), { local: { compressed: 100 } })],
    ])('with %s is refused before it is unzipped, and leaves nothing', async (_case, make) => {
      const { api, calls, put, workFolders } = standIn();
      const files = androidProtectedFiles(api);
      const picked = { uri: `file://${put('picked.zip', make())}` };

      // It is still a zip, so it is 'other' and not 'plain'.
      expect(await files.kindOf(picked, LIMIT)).toBe('other');
      await expect(files.open(picked, PASSWORD, LIMIT)).rejects.toThrow('Not a protected file');
      // Not even the free space is asked for: the headers alone decide.
      expect(calls).toEqual([]);
      expect(workFolders()).toEqual([]);
    });

    test('is not unzipped where the free space would not hold its stated size', async () => {
      // Exactly the entry's 360,000 bytes are free, yet the adapter wants 64 MiB left over as
      // well: 360,000 + 67,108,864 = 67,468,864, so it refuses.
      const { api, calls, put, workFolders } = standIn({ freeSpace: TEXT.length });
      const picked = { uri: `file://${put('picked.zip', zipped())}` };

      await expect(androidProtectedFiles(api).open(picked, PASSWORD, LIMIT)).rejects.toThrow(
        'Too little free space',
      );
      expect(calls).toEqual(['free space']);
      expect(workFolders()).toEqual([]);
    });

    // The headers state 360,000 bytes while the output holds 720,000 or 1,000; the adapter asks
    // for equality, so both directions fail.
    test.each([
      ['more than it states', Buffer.concat([TEXT, TEXT])],
      ['less than it states', TEXT.subarray(0, 1000)],
    ])(
      'whose entry inflates to %s is refused once unzipped, its output deleted',
      async (_case, inflated) => {
        const { api, calls, put, workFolders } = standIn({ inflatesTo: inflated });
        const picked = { uri: `file://${put('picked.zip', zipped())}` };

        await expect(androidProtectedFiles(api).open(picked, PASSWORD, LIMIT)).rejects.toThrow(
          'another size than it states',
        );
        // Unlike the refusals above, this one can only come after the unzip, so the deletion of
        // the decrypted output is what matters here.
        expect(calls).toEqual([
          'free space',
          'unzip picked.zip ["veltrane.db"]',
          'size of veltrane.db',
        ]);
        expect(workFolders()).toEqual([]);
      },
    );
  });
});
