/*
 * Checks the secure gallery's rules against an in-memory file system: how a selection changes,
 * what counts as a video, how stored files are named, and how folder names are read in batches.
 * Captures are moved into the gallery while copies leave their source behind, so the tests look at
 * both the target names and what remains in the cache. The clocks are fixed functions, which
 * forces the name clashes that the naming has to resolve.
 */
import { fakeFiles } from '../platform/testing/fakeMedia';
import {
  copyIntoGallery,
  copyName,
  isVideo,
  readNames,
  storeCapture,
  toggled,
} from './secureGallery';

describe('the grid selection rule', () => {
  // Each row gives the starting list, the toggles applied in turn and the list left at the end. In
  // the last row one un-choose turns a, b, a into b alone.
  test.each([
    ['choose', [], [['a', true]], ['a']],
    ['un-choose', ['a'], [['a', false]], []],
    [
      'choose two and un-choose the first',
      [],
      [
        ['a', true],
        ['b', true],
        ['a', false],
      ],
      ['b'],
    ],
    ['un-choose drops every equal entry', ['a', 'b', 'a'], [['a', false]], ['b']],
  ] as [string, string[], [string, boolean][], string[]][])('%s', (_case, start, steps, end) => {
    expect(steps.reduce((list, [uri, chosen]) => toggled(list, uri, chosen), start)).toEqual(end);
  });
});

// Only a lower-case ".mp4" at the very end counts: another extension after it, or a name without
// the dot, does not.
test.each([
  ['file:///x/ORLU_1.mp4', true],
  ['file:///x/clip.MP4', false],
  ['file:///x/clip.mp4.jpg', false],
  ['file:///x/mp4', false],
])('%s is a video: %s', (uri, video) => expect(isVideo(uri)).toBe(video));

test('a copy name is the time, the running number and the source name', () => {
  expect(copyName(1700000000000, 2, 'file:///storage/emulated/0/DCIM/Camera/IMG 1.jpg')).toBe(
    '1700000000000_2_IMG 1.jpg',
  );
});

describe('storing into the secure gallery', () => {
  // ORLU_5.jpg is already stored, so a capture at time 5 finds its plain name taken.
  const setUp = () => {
    const files = fakeFiles('file:///docs/');
    files.put('file:///docs/photos/ORLU_5.jpg', 'older');
    ['a', 'b', 'c'].forEach((n) => files.put(`file:///cache/${n}.jpg`, n));
    return files;
  };

  test('captures within one millisecond each get a name of their own; nothing is replaced', async () => {
    const files = setUp();
    // All three are started before any has finished, so each must get its name without counting on
    // the others being done. With the plain name taken, they end in _1, _2 and _3.
    const stored = await Promise.all(
      ['a', 'b', 'c'].map((n) => storeCapture(files, `file:///cache/${n}.jpg`, '.jpg', () => 5)),
    );
    expect(stored).toEqual([
      'file:///docs/photos/ORLU_5_1.jpg',
      'file:///docs/photos/ORLU_5_2.jpg',
      'file:///docs/photos/ORLU_5_3.jpg',
    ]);
    expect(files.contents.get('file:///docs/photos/ORLU_5.jpg')).toBe('older');
    // The empty cache shows that captures are moved, not copied.
    expect(files.names('file:///cache')).toEqual([]);
  });

  test('a failed move rejects and does not hold up the next one', async () => {
    const files = setUp();
    // No such file was put into the cache, so the move has nothing to take.
    await expect(storeCapture(files, 'file:///cache/gone.jpg', '.jpg', () => 6)).rejects.toThrow();
    // The plain name is free at time 6, so no number is added. The extension comes from the
    // argument, not from the source: a.jpg is stored as .mp4.
    await expect(storeCapture(files, 'file:///cache/a.jpg', '.mp4', () => 6)).resolves.toBe(
      'file:///docs/photos/ORLU_6.mp4',
    );
  });

  // The same source twice at time 9 differs only in the middle part, 0 and then 1.
  test('copies of several items in one millisecond differ by the running number', async () => {
    const files = setUp();
    const copies = await copyIntoGallery(
      files,
      ['file:///cache/a.jpg', 'file:///cache/a.jpg'],
      () => 9,
    );
    expect(copies).toEqual(['file:///docs/photos/9_0_a.jpg', 'file:///docs/photos/9_1_a.jpg']);
    expect(files.names('file:///cache')).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
  });
});

describe('reading the gallery names', () => {
  const folderOf = async (count: number) => {
    const files = fakeFiles('file:///docs/');
    await files.makeDirectory('file:///docs/photos');
    for (let n = 0; n < count; n += 1) files.put(`file:///docs/photos/${n}.jpg`);
    // Two names to a batch, so five files need several batches and two files fit in one.
    files.batching.size = 2;
    return files;
  };
  const namesUpTo = (count: number) => Array.from({ length: count }, (_, n) => `${n}.jpg`);

  test.each([
    ['several batches', 5, ['0.jpg', '1.jpg']],
    ['one batch', 2, ['0.jpg', '1.jpg']],
    ['an empty folder', 0, []],
  ])('%s: the first batch comes first, then every name in order', async (_case, count, first) => {
    const files = await folderOf(count);
    const listing = readNames(files, 'file:///docs/photos');
    expect(await listing.first).toEqual(first);
    expect(await listing.all).toEqual(namesUpTo(count));
  });

  test('the first batch is given while the rest is still being read', async () => {
    const files = await folderOf(5);
    let readOn = () => undefined as void;
    // Holds back everything after the first batch until readOn is called.
    files.batching.rest = new Promise((resolve) => (readOn = resolve));
    const listing = readNames(files, 'file:///docs/photos');
    const all = jest.fn();
    // Records whether the full list has settled, without waiting for it here.
    void listing.all.then(all);

    expect(await listing.first).toEqual(['0.jpg', '1.jpg']);
    expect(all).not.toHaveBeenCalled();
    readOn();
    expect(await listing.all).toEqual(namesUpTo(5));
  });

  test('a folder that cannot be read fails both', async () => {
    // The photos folder is never made in this fake, so both promises must reject; neither may stay
    // pending.
    const listing = readNames(fakeFiles('file:///docs/'), 'file:///docs/photos');
    await expect(listing.first).rejects.toThrow('No such directory');
    await expect(listing.all).rejects.toThrow('No such directory');
  });
});
