import type * as ExpoFileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { STATUSES_DIRECTORY, WrongStatusFolder } from './folder';
import { statusFolder } from './index';

type Module = typeof ExpoFileSystem;
type Saf = Module['StorageAccessFramework'];

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/com.veltrane.vault/files/',
  readAsStringAsync: jest.fn(),
  writeAsStringAsync: jest.fn(),
  deleteAsync: jest.fn(),
  readDirectoryAsync: jest.fn(),
  StorageAccessFramework: {
    requestDirectoryPermissionsAsync: jest.fn(),
    readDirectoryAsync: jest.fn(),
  },
}));
// The stand-in's type is the module's own, so a wrong name or argument fails the type-check.
const standIn = jest.requireMock<
  jest.Mocked<
    Pick<Module, 'readAsStringAsync' | 'writeAsStringAsync' | 'deleteAsync' | 'readDirectoryAsync'>
  > & {
    StorageAccessFramework: jest.Mocked<
      Pick<Saf, 'requestDirectoryPermissionsAsync' | 'readDirectoryAsync'>
    >;
  }
>('expo-file-system/legacy');
const saf = standIn.StorageAccessFramework;

/**
 * The mock's documentDirectory plus the adapter's file name. The map is keyed by the whole
 * address, so both parts must match what the adapter builds.
 */
const GRANT_FILE = 'file:///data/user/0/com.veltrane.vault/files/statuses-access';
const TREE =
  'content://com.android.externalstorage.documents/tree/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses';
const DOCUMENTS = [`${TREE}/document/a.jpg`, `${TREE}/document/b.mp4`];

// The files the adapter writes, in memory.
let stored: Map<string, string>;

beforeEach(() => {
  jest.clearAllMocks();
  stored = new Map();
  standIn.readAsStringAsync.mockImplementation(async (uri) => {
    const text = stored.get(uri);
    // The adapter turns this rejection into "no grant kept", which is what makes it ask.
    if (text === undefined) throw new Error(`No file ${uri}`);
    return text;
  });
  standIn.writeAsStringAsync.mockImplementation(async (uri, text) => void stored.set(uri, text));
  standIn.deleteAsync.mockImplementation(async (uri) => void stored.delete(uri));
  saf.readDirectoryAsync.mockResolvedValue(DOCUMENTS);
});

/**
 * The adapter reads Version at each list call, not at import, so replacing the getter is enough to
 * switch branches within one file.
 */
const onAndroid = (version: number) =>
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
afterEach(() => jest.restoreAllMocks());

describe('Android 11 and later: through a directory grant', () => {
  beforeEach(() => onAndroid(34));

  test('asks once, in the statuses folder, keeps the grant outside the database and reuses it', async () => {
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: TREE });

    expect(await statusFolder.list()).toEqual(DOCUMENTS);
    expect(await statusFolder.list()).toEqual(DOCUMENTS);

    // Two listings, one request. The picker is told where to open by a document address, while the
    // grant it answers with is a tree address.
    expect(saf.requestDirectoryPermissionsAsync.mock.calls).toEqual([
      [
        'content://com.android.externalstorage.documents/document/primary%3AAndroid%2Fmedia%2Fcom.whatsapp%2FWhatsApp%2FMedia%2F.Statuses',
      ],
    ]);
    expect(stored).toEqual(new Map([[GRANT_FILE, TREE]]));
    expect(saf.readDirectoryAsync.mock.calls).toEqual([[TREE], [TREE]]);
    expect(standIn.readDirectoryAsync).not.toHaveBeenCalled();
  });

  // The refusal throws before the grant file is written, so the second call finds nothing kept and
  // asks again.
  test('a refused grant fails the read, keeps nothing, and the next visit asks again', async () => {
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: false });
    await expect(statusFolder.list()).rejects.toThrow();
    await expect(statusFolder.list()).rejects.toThrow();
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(stored.size).toBe(0);
    expect(saf.readDirectoryAsync).not.toHaveBeenCalled();
  });

  test('a revoked grant fails the read and is forgotten, so the next visit asks again', async () => {
    stored.set(GRANT_FILE, TREE);
    // Rejects a single time; the listing after it falls back to the documents set in beforeEach.
    saf.readDirectoryAsync.mockRejectedValueOnce(new Error('Permission Denial'));
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: TREE });

    await expect(statusFolder.list()).rejects.toThrow('Permission Denial');
    expect(stored.size).toBe(0);
    // The failing call only forgets the grant and passes the error on. Asking is left to the next
    // call.
    expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();

    expect(await statusFolder.list()).toEqual(DOCUMENTS);
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  // Encoding makes the id a single path segment: "primary:Download" becomes "primary%3ADownload",
  // and slashes become %2F. The adapter needs that, as it reads the id from "/tree/" up to the
  // next slash.
  const tree = (documentId: string) =>
    `content://com.android.externalstorage.documents/tree/${encodeURIComponent(documentId)}`;

  // The adapter wants a colon or slash right before "WhatsApp/Media/.Statuses" at the end of the
  // id. "MyWhatsApp" has a "y" there, and "primary:Download/.Statuses" lacks the two folders
  // before the last.
  test.each([
    ['Download', tree('primary:Download')],
    ["WhatsApp's media folder", tree('primary:Android/media/com.whatsapp/WhatsApp/Media')],
    ['a folder whose name only ends the same', tree('primary:Backup/MyWhatsApp/Media/.Statuses')],
    ['a ".Statuses" folder elsewhere', tree('primary:Download/.Statuses')],
  ])('a grant of %s is not kept and the read fails as a wrong folder', async (_name, picked) => {
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: picked });
    await expect(statusFolder.list()).rejects.toBeInstanceOf(WrongStatusFolder);
    expect(stored.size).toBe(0);
    expect(saf.readDirectoryAsync).not.toHaveBeenCalled();

    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: TREE });
    expect(await statusFolder.list()).toEqual(DOCUMENTS);
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  test('the statuses folder on a memory card is taken; a kept grant of another folder is not', async () => {
    // Only the end of the id is matched, so the volume "1A2B-3C4D" does as well as "primary".
    const onCard = tree('1A2B-3C4D:Android/media/com.whatsapp/WhatsApp/Media/.Statuses');
    // A kept address passes the same test as a fresh answer. This one fails it, counts as no
    // grant, and is overwritten by the new one.
    stored.set(GRANT_FILE, tree('primary:Download'));
    saf.requestDirectoryPermissionsAsync.mockResolvedValue({ granted: true, directoryUri: onCard });

    expect(await statusFolder.list()).toEqual(DOCUMENTS);
    expect(saf.requestDirectoryPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(saf.readDirectoryAsync.mock.calls).toEqual([[onCard]]);
    expect(stored).toEqual(new Map([[GRANT_FILE, onCard]]));
  });
});

test('Android 10 and older read the folder by path and never ask for a grant', async () => {
  // 29 is the last version below the adapter's limit of 30.
  onAndroid(29);
  standIn.readDirectoryAsync.mockResolvedValue(['a.jpg', 'b #2.mp4']);
  // Names are joined to the directory unescaped: the space and the "#" come out as they went in.
  expect(await statusFolder.list()).toEqual([
    `${STATUSES_DIRECTORY}a.jpg`,
    `${STATUSES_DIRECTORY}b #2.mp4`,
  ]);
  // No WhatsApp on the phone: the read fails.
  standIn.readDirectoryAsync.mockRejectedValue(new Error('No such folder'));
  await expect(statusFolder.list()).rejects.toThrow('No such folder');
  expect(saf.requestDirectoryPermissionsAsync).not.toHaveBeenCalled();
});
