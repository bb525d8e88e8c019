/*
 * Checks how `files` translates between the app's plain file URIs and the escaped ones its native
 * module is given. The module is replaced by mocks, so most tests call `files` and then look at
 * the address a mock received; others feed one mock a single answer and check what `files` makes
 * of it. No real file is touched.
 */
import type * as ExpoFileSystem from 'expo-file-system/legacy';

import { escapeFileUri, plainFileUri } from './fileUri';
import { files } from './index';

type Module = typeof ExpoFileSystem;

// Jest lifts this above the imports. That matters for `documentDirectory`, which `files` reads
// once while its module loads, so it could not be set later in a test.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.veltrane.vault/files/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  readDirectoryAsync: jest.fn(async () => []),
  copyAsync: jest.fn(async () => undefined),
  moveAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  getInfoAsync: jest.fn(async () => ({ exists: false, isDirectory: false })),
}));
// The stand-in's type is the module's own, so a wrong name or argument fails the type-check.
const standIn =
  jest.requireMock<
    jest.Mocked<
      Pick<
        Module,
        | 'makeDirectoryAsync'
        | 'readDirectoryAsync'
        | 'copyAsync'
        | 'moveAsync'
        | 'deleteAsync'
        | 'getInfoAsync'
      >
    >
  >('expo-file-system/legacy');

const PHOTOS = 'file:///data/user/0/com.veltrane.vault/files/photos';
const ALBUM = 'file:///storage/emulated/0/DCIM/Camera';

// Names as the media library and the file system give them, and as a URI parser must get them.
const NAMES: [string, string][] = [
  ['holiday #2.jpg', 'holiday%20%232.jpg'],
  ['100% done.mp4', '100%25%20done.mp4'],
  ['what?.png', 'what%3F.png'],
  ['été à Zürich.jpg', '%C3%A9t%C3%A9%20%C3%A0%20Z%C3%BCrich.jpg'],
  ['plain.jpg', 'plain.jpg'],
];

// Clears recorded calls but keeps the default answers above. Without it, `toHaveBeenCalledWith`
// could pass on a call made by an earlier test.
beforeEach(() => jest.clearAllMocks());

describe.each(NAMES)('a file named %s', (name, escaped) => {
  test('is copied, moved, deleted and read under its escaped address', async () => {
    // The `1_0_` prefix comes through unchanged because digits and underscores need no escaping;
    // only the rest of the name differs in the expected address.
    await files.copy(`${ALBUM}/${name}`, `${PHOTOS}/1_0_${name}`);
    await files.move(`${ALBUM}/${name}`, `${PHOTOS}/${name}`);
    await files.delete(`${PHOTOS}/${name}`);
    await files.info(`${PHOTOS}/${name}`);

    expect(standIn.copyAsync).toHaveBeenCalledWith({
      from: `${ALBUM}/${escaped}`,
      to: `${PHOTOS}/1_0_${escaped}`,
    });
    expect(standIn.moveAsync).toHaveBeenCalledWith({
      from: `${ALBUM}/${escaped}`,
      to: `${PHOTOS}/${escaped}`,
    });
    expect(standIn.deleteAsync).toHaveBeenCalledWith(`${PHOTOS}/${escaped}`, { idempotent: true });
    expect(standIn.getInfoAsync).toHaveBeenCalledWith(`${PHOTOS}/${escaped}`);
  });

  test('is shown from its escaped address, and its plain name comes back from it', async () => {
    const shown = await files.displayUri(`${PHOTOS}/${name}`);
    expect(shown).toBe(`${PHOTOS}/${escaped}`);
    // "100% done.mp4" goes out as "100%25%20done.mp4" and decodes back to the same name, since its
    // own "%" was escaped too.
    expect(plainFileUri(shown)).toBe(`${PHOTOS}/${name}`);
  });
});

test('the escaping leaves the scheme, the slashes and other schemes alone', () => {
  expect(escapeFileUri('file:///a b/c')).toBe('file:///a%20b/c');
  // Escaping this address as well would turn its "%2F" into "%252F", a different address.
  expect(escapeFileUri('content://media/x%2Fy')).toBe('content://media/x%2Fy');
  // "%of" is not a valid escape, so decoding throws and the segment is kept as it stands.
  expect(plainFileUri('file:///a/50%off.jpg')).toBe('file:///a/50%off.jpg');
});

test('listing a folder hands back the plain names the file system gives', async () => {
  standIn.readDirectoryAsync.mockResolvedValueOnce(['holiday #2.jpg']);
  expect(await files.list(PHOTOS)).toEqual(['holiday #2.jpg']);
  expect(files.documentDirectory).toBe('file:///data/user/0/com.veltrane.vault/files/');
});

describe('listing in batches', () => {
  // Collects the batches without joining them, so an empty folder gives an empty list rather than
  // a list holding one empty batch.
  const batchesOf = async (uri: string) => {
    const batches: string[][] = [];
    for await (const batch of files.listBatches(uri)) batches.push(batch);
    return batches;
  };

  // The module reads a folder in one call, which resolves with every name.
  test.each([
    ['a folder', ['holiday #2.jpg', 'b.mp4'], [['holiday #2.jpg', 'b.mp4']]],
    ['an empty folder', [], []],
  ])('%s comes as one batch of what a listing gives', async (_case, names, batches) => {
    standIn.readDirectoryAsync.mockResolvedValueOnce(names);
    expect(await batchesOf(`${ALBUM}/a #1`)).toEqual(batches);
    expect(standIn.readDirectoryAsync).toHaveBeenCalledWith(`${ALBUM}/a%20%231`);
  });

  test('a folder that cannot be read fails the listing', async () => {
    // `listBatches` is a generator: the read starts, and fails, only when the loop asks for its
    // first batch.
    standIn.readDirectoryAsync.mockRejectedValueOnce(new Error('not a directory'));
    await expect(batchesOf(PHOTOS)).rejects.toThrow('not a directory');
  });
});

test('info tells size and kind as the module reports them', async () => {
  standIn.getInfoAsync.mockResolvedValueOnce({
    exists: true,
    isDirectory: false,
    uri: `${PHOTOS}/a.jpg`,
    size: 2048,
    modificationTime: 0,
  });
  // `toEqual` rejects extra defined fields, so this also shows that `uri` and `modificationTime`
  // are not passed on.
  expect(await files.info(`${PHOTOS}/a.jpg`)).toEqual({
    exists: true,
    isDirectory: false,
    size: 2048,
  });
});
