/*
 * Runs the web file port against an in-memory tree of folders and files, served through a
 * redefined `navigator.storage`. A test fills the photos folder with `photosWith`, lists it
 * through the port, then checks the batches of names or the blob addresses that `displayUri`
 * gives. The tests share one `root` and one port, so a handle kept from an earlier listing can
 * meet a folder that has since been replaced. `fileHandlesAsked` tells a file opened from its
 * listed handle from one looked up again by name.
 */
import { files } from './index.web';

/**
 * A stand-in for the origin private file system with the behaviour the port relies on: a handle
 * names the entry it was made for, and once that entry is removed the handle finds nothing, even
 * when an entry of the same name is made again (as browsers that tie handles to entries do).
 */
class StandInFile {
  readonly kind = 'file';
  removed = false;
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}
  async getFile() {
    if (this.removed) throw new DOMException(this.name, 'NotFoundError');
    return new File([this.text], this.name);
  }
}

class StandInFolder {
  readonly kind = 'directory';
  removed = false;
  readonly entries = new Map<string, StandInFile | StandInFolder>();
  /** Names asked for by `getFileHandle`, in order. */
  static fileHandlesAsked: string[] = [];
  constructor(readonly name: string) {}
  /**
   * A removed folder fails here whatever its map still holds, so a stale folder handle gives the
   * same NotFoundError as a missing name.
   */
  private entry(name: string) {
    const entry = this.removed ? undefined : this.entries.get(name);
    if (entry === undefined) throw new DOMException(name, 'NotFoundError');
    return entry;
  }
  async getDirectoryHandle(name: string, { create = false } = {}) {
    // An existing entry is left alone, so asking for a folder where a file has the name gets past
    // this line and fails below as a type mismatch.
    if (create && !this.entries.has(name)) this.entries.set(name, new StandInFolder(name));
    const entry = this.entry(name);
    if (entry.kind !== 'directory') throw new DOMException(name, 'TypeMismatchError');
    return entry;
  }
  async getFileHandle(name: string) {
    // Recorded before the lookup, so names that are not found count too.
    StandInFolder.fileHandlesAsked.push(name);
    const entry = this.entry(name);
    if (entry.kind !== 'file') throw new DOMException(name, 'TypeMismatchError');
    return entry;
  }
  async removeEntry(name: string) {
    // The flag must be set while the map still holds the entry, and it reaches whoever keeps the
    // old object. Only this entry is marked: files inside a removed folder can still be read
    // through their own handles.
    this.entry(name).removed = true;
    this.entries.delete(name);
  }
  /**
   * Yields `[name, handle]` pairs, the form in which a browser's directory handle iterates.
   */
  async *[Symbol.asyncIterator]() {
    if (this.removed) throw new DOMException(this.name, 'NotFoundError');
    for (const entry of this.entries) yield entry;
  }
}

const root = new StandInFolder('');
// Imports run before this line, so the port must ask `navigator` for storage when it is called,
// not when it loads.
Object.defineProperty(globalThis, 'navigator', {
  value: { ...globalThis.navigator, storage: { getDirectory: async () => root } },
  configurable: true,
});

const DOCS = 'file:///data/user/0/com.veltrane.vault/files/';
const PHOTOS = `${DOCS}photos`;

/** Makes the photos folder afresh with the named files, each holding its own name. */
async function photosWith(names: string[]) {
  let folder: StandInFolder = root;
  for (const segment of ['data', 'user', '0', 'com.veltrane.vault', 'files']) {
    folder = (await folder.getDirectoryHandle(segment, { create: true })) as StandInFolder;
  }
  // Without the removal, the call below would return the old folder with its old names, and
  // handles to it would go on working.
  if (folder.entries.has('photos')) await folder.removeEntry('photos');
  const photos = (await folder.getDirectoryHandle('photos', { create: true })) as StandInFolder;
  names.forEach((name) => photos.entries.set(name, new StandInFile(name, name)));
  return photos;
}

async function batchesOf(uri: string) {
  const batches: string[][] = [];
  for await (const batch of files.listBatches(uri)) batches.push(batch);
  return batches;
}

/**
 * The count itself is left out: 3 gives 0.jpg, 1.jpg and 2.jpg.
 */
const namesUpTo = (count: number) => Array.from({ length: count }, (_, n) => `${n}.jpg`);

beforeEach(() => {
  StandInFolder.fileHandlesAsked = [];
  // The address is made from the file's name, so a test can tell which file was drawn.
  jest.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:${(file as File).name}`);
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('listing in batches on web', () => {
  test.each([
    [250, [100, 100, 50]],
    [100, [100]],
    [3, [3]],
    [0, []],
  ])(
    '%i names come in batches of %j, in order, as the listing gives them',
    async (count, sizes) => {
      await photosWith(namesUpTo(count));
      const batches = await batchesOf(PHOTOS);
      // 250 names give 100, 100 and 50. Exactly 100 give one batch with no empty one after it, and
      // an empty folder gives none.
      expect(batches.map((batch) => batch.length)).toEqual(sizes);
      expect(batches.flat()).toEqual(namesUpTo(count));
      expect(await files.list(PHOTOS)).toEqual(namesUpTo(count));
    },
  );

  test('a missing folder fails the listing as not found', async () => {
    await expect(batchesOf(`${DOCS}none`)).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  test('a folder removed and made again since it was last listed lists what it now holds', async () => {
    await photosWith(['old.jpg']);
    expect(await files.list(PHOTOS)).toEqual(['old.jpg']);
    await photosWith(['new.jpg']);
    // The second `photosWith` marked the folder listed above as removed, so a handle kept to it
    // would throw; the new name can only come from a fresh lookup.
    expect(await files.list(PHOTOS)).toEqual(['new.jpg']);
  });
});

describe('drawing listed files on web', () => {
  test('a file drawn from a listing is opened from the handle the listing gave', async () => {
    await photosWith(['a.jpg', 'b.jpg']);
    await files.list(PHOTOS);
    const shown = await Promise.all(
      ['a.jpg', 'b.jpg'].map((n) => files.displayUri(`${PHOTOS}/${n}`)),
    );
    expect(shown).toEqual(['blob:a.jpg', 'blob:b.jpg']);
    expect(StandInFolder.fileHandlesAsked).toEqual([]);
  });

  test('a file made again since the listing is drawn as it now is; one gone fails', async () => {
    const photos = await photosWith(['a.jpg', 'b.jpg']);
    await files.list(PHOTOS);
    await photos.removeEntry('a.jpg');
    photos.entries.set('a.jpg', new StandInFile('a.jpg', 'again'));
    await photos.removeEntry('b.jpg');

    // The handle listed for a.jpg now throws, so this address needs a second lookup by name. For
    // b.jpg that lookup finds nothing either.
    await expect(files.displayUri(`${PHOTOS}/a.jpg`)).resolves.toBe('blob:a.jpg');
    expect(jest.mocked(URL.createObjectURL).mock.calls[0][0]).toMatchObject({ size: 5 });
    await expect(files.displayUri(`${PHOTOS}/b.jpg`)).rejects.toMatchObject({
      name: 'NotFoundError',
    });
  });

  test('many files asked for at once each get their own address, and it is released', async () => {
    await photosWith(namesUpTo(30));
    await files.list(PHOTOS);
    // All 30 requests start before the first is awaited, so an address handed to the wrong caller
    // would break the order checked below.
    const shown = await Promise.all(namesUpTo(30).map((n) => files.displayUri(`${PHOTOS}/${n}`)));
    expect(shown).toEqual(namesUpTo(30).map((n) => `blob:${n}`));
    files.releaseDisplayUri(shown[0]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:0.jpg');
  });
});
