import { fakeFiles } from '../platform/testing/fakeMedia';
import { copyIntoGallery, copyName, isVideo, storeCapture, toggled } from './secureGallery';

describe('the grid selection rule', () => {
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
  const setUp = () => {
    const files = fakeFiles('file:///docs/');
    files.put('file:///docs/photos/ORLU_5.jpg', 'older');
    ['a', 'b', 'c'].forEach((n) => files.put(`file:///cache/${n}.jpg`, n));
    return files;
  };

  test('captures within one millisecond each get a name of their own; nothing is replaced', async () => {
    const files = setUp();
    const stored = await Promise.all(
      ['a', 'b', 'c'].map((n) => storeCapture(files, `file:///cache/${n}.jpg`, '.jpg', () => 5)),
    );
    expect(stored).toEqual([
      'file:///docs/photos/ORLU_5_1.jpg',
      'file:///docs/photos/ORLU_5_2.jpg',
      'file:///docs/photos/ORLU_5_3.jpg',
    ]);
    expect(files.contents.get('file:///docs/photos/ORLU_5.jpg')).toBe('older');
    expect(files.names('file:///cache')).toEqual([]);
  });

  test('a failed move rejects and does not hold up the next one', async () => {
    const files = setUp();
    await expect(storeCapture(files, 'file:///cache/gone.jpg', '.jpg', () => 6)).rejects.toThrow();
    await expect(storeCapture(files, 'file:///cache/a.jpg', '.mp4', () => 6)).resolves.toBe(
      'file:///docs/photos/ORLU_6.mp4',
    );
  });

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
