import type * as ExpoFileSystem from 'expo-file-system/legacy';
import type * as ExpoMediaLibrary from 'expo-media-library/legacy';

import { permissionAnswer } from '../testing/permissionAnswer';
import { mediaLibrary } from './index';

type Module = typeof ExpoMediaLibrary;
type Answer = ExpoMediaLibrary.PermissionResponse;

/**
 * The name is whatever follows the last slash; the remaining values only satisfy the type.
 */
const asset = (uri: string): ExpoMediaLibrary.Asset => ({
  id: '1',
  filename: uri.slice(uri.lastIndexOf('/') + 1),
  uri,
  mediaType: 'photo',
  mediaSubtypes: [],
  width: 4,
  height: 3,
  creationTime: 0,
  modificationTime: 0,
  duration: 0,
});

// Jest lifts both mocks above the imports, so the port is built on them.
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  createAssetAsync: jest.fn(),
}));
// The stand-in's type is the module's own, so a wrong name or argument fails the type-check.
const standIn = jest.requireMock<
  jest.Mocked<Pick<Module, 'getPermissionsAsync' | 'requestPermissionsAsync' | 'createAssetAsync'>>
>('expo-media-library/legacy');

jest.mock('expo-file-system/legacy', () => ({
  cacheDirectory: 'file:///data/user/0/com.veltrane.vault/cache/',
  makeDirectoryAsync: jest.fn(async () => undefined),
  copyAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
  getInfoAsync: jest.fn(),
}));
const fileSystem =
  jest.requireMock<
    jest.Mocked<
      Pick<
        typeof ExpoFileSystem,
        'makeDirectoryAsync' | 'copyAsync' | 'deleteAsync' | 'getInfoAsync'
      >
    >
  >('expo-file-system/legacy');

beforeEach(() => {
  jest.clearAllMocks();
  // The library names the new item after the file, unescaped.
  standIn.createAssetAsync.mockImplementation(async (uri) =>
    asset(`file:///storage/emulated/0/Pictures/${decodeURIComponent(uri.split('/').pop()!)}`),
  );
});

describe('the permission, checked before it is asked, for the kinds named', () => {
  test.each<[string, Answer, Answer | null, boolean]>([
    ['granted already: no question', permissionAnswer(true), null, true],
    [
      'partial access ("Select photos"): granted, no question',
      { ...permissionAnswer(false), accessPrivileges: 'limited' },
      null,
      true,
    ],
    ['not yet granted: asked, and granted', permissionAnswer(false), permissionAnswer(true), true],
    [
      'not yet granted: asked, and partial access chosen',
      permissionAnswer(false),
      { ...permissionAnswer(false), accessPrivileges: 'limited' },
      true,
    ],
    [
      'not yet granted: asked, and refused',
      permissionAnswer(false),
      permissionAnswer(false),
      false,
    ],
    [
      'refused for good: no question the system would not show',
      permissionAnswer(false, { canAskAgain: false }),
      null,
      false,
    ],
  ])('%s', async (_case, current, asked, expected) => {
    standIn.getPermissionsAsync.mockResolvedValue(current);
    // Where no question is expected the request gets no answer here, and the empty call list below
    // shows that it was never made.
    if (asked) standIn.requestPermissionsAsync.mockResolvedValue(asked);

    expect(await mediaLibrary.requestPermission(['photo', 'video'])).toBe(expected);

    // The leading false is the library's write-only flag, so reading is asked for too; the kinds
    // are passed on unchanged.
    expect(standIn.getPermissionsAsync.mock.calls).toEqual([[false, ['photo', 'video']]]);
    expect(standIn.requestPermissionsAsync.mock.calls).toEqual(
      asked ? [[false, ['photo', 'video']]] : [],
    );
    if (asked) {
      // Jest numbers calls across all mocks in one sequence, so the two can be compared: the check
      // has to come before the question.
      expect(standIn.getPermissionsAsync.mock.invocationCallOrder[0]).toBeLessThan(
        standIn.requestPermissionsAsync.mock.invocationCallOrder[0],
      );
    }
  });
});

describe('items made from files whose names the URI parser would misread', () => {
  test.each([
    ['a#1.jpg', 'a%231.jpg'],
    ['50% off.jpg', '50%25%20off.jpg'],
    ['why?.mp4', 'why%3F.mp4'],
    ['plain.jpg', 'plain.jpg'],
  ])('%s is handed over escaped and comes back under its own name', async (name, escaped) => {
    const item = await mediaLibrary.createItem(`file:///data/files/photos/${name}`);
    // Left raw, `#` would start a fragment and `?` a query, cutting the name short, and `%` would
    // be read as an escape. So `50% off.jpg` becomes `50%25%20off.jpg`.
    expect(standIn.createAssetAsync).toHaveBeenCalledWith(`file:///data/files/photos/${escaped}`);
    expect(item.filename).toBe(name);
  });
});

describe('a status reached through a directory grant', () => {
  // The slash before the file name is itself escaped as `%2F`. The last segment decodes to
  // `primary:Statuses/my day#1.mp4`, and the name is what follows the slash in that.
  const STATUS =
    'content://com.android.externalstorage.documents/tree/primary%3AStatuses/document/primary%3AStatuses%2Fmy%20day%231.mp4';

  test.each([
    ['the item is made', null],
    ['the library refuses', new Error('Could not create asset')],
  ])(
    'goes in as a cache copy under its own name, and the copy is deleted when %s',
    async (_case, refusal) => {
      if (refusal) standIn.createAssetAsync.mockRejectedValueOnce(refusal);

      // Not awaited yet, so that the refused case can expect the rejection.
      const saving = mediaLibrary.createItem(STATUS);
      // The caller must get the library's own error object, not one raised while cleaning up.
      if (refusal) await expect(saving).rejects.toBe(refusal);
      else expect((await saving).filename).toBe('my day#1.mp4');

      // The folder's name is not fixed, so it is taken from the call that made it and used to
      // build the expected copy address.
      const [[folder]] = fileSystem.makeDirectoryAsync.mock.calls;
      expect(folder).toMatch(/^file:\/\/\/data\/user\/0\/com\.veltrane\.vault\/cache\/.+\/$/);
      const copy = `${folder}my%20day%231.mp4`;
      expect(fileSystem.copyAsync.mock.calls).toEqual([[{ from: STATUS, to: copy }]]);
      expect(standIn.createAssetAsync.mock.calls).toEqual([[copy]]);
      // Deleting the folder takes the copy with it, and `idempotent` keeps a missing folder from
      // raising an error.
      expect(fileSystem.deleteAsync.mock.calls).toEqual([[folder, { idempotent: true }]]);
    },
  );

  test('a failed copy makes no item and still clears the cache', async () => {
    fileSystem.copyAsync.mockRejectedValueOnce(new Error('Permission Denial'));
    await expect(mediaLibrary.createItem(STATUS)).rejects.toThrow('Permission Denial');
    expect(standIn.createAssetAsync).not.toHaveBeenCalled();
    // The folder is made before the copy is tried, so it has to be deleted even when nothing was
    // copied into it.
    expect(fileSystem.deleteAsync).toHaveBeenCalledTimes(1);
  });
});

test("a row's size comes from the file's info, its length from the listing", async () => {
  fileSystem.getInfoAsync.mockResolvedValue({
    exists: true,
    isDirectory: false,
    uri: '',
    size: 5_000_000,
    modificationTime: 0,
  });
  const item = {
    id: '7',
    filename: 'a #1.mp4',
    uri: 'file:///storage/emulated/0/Movies/a #1.mp4',
    mediaType: 'video' as const,
    width: 0,
    height: 0,
    duration: 12.5,
    creationTime: 0,
  };
  // The 12.5 seconds come from the item itself and the 5,000,000 bytes from the mocked file info.
  expect(await mediaLibrary.details(item)).toEqual({ duration: 12.5, fileSize: 5_000_000 });
  // The listing gives the address unescaped, so the port has to escape it before asking: `a
  // #1.mp4` becomes `a%20%231.mp4`.
  expect(fileSystem.getInfoAsync).toHaveBeenCalledWith(
    'file:///storage/emulated/0/Movies/a%20%231.mp4',
  );
});
