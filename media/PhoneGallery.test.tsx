/*
 * Drives the album list and the photo picker inside the whole app, over a fake media library and
 * fake files. `phone` builds the device, `openAlbum` goes straight to one album, and the tests
 * then press marks and the save button. Results are read from the messages shown and from the
 * names in the gallery folder.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { holdListRedrawsToWaits } from '../app/testing/listRedraws';
import { act, renderApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import type { MediaAlbum, MediaItem, MediaKind } from '../platform/mediaLibrary/types';
import { fakeServices } from '../app/testing/fakeServices';

holdListRedrawsToWaits();

const CAMERA = 'file:///storage/emulated/0/DCIM/Camera';
const PHOTOS = 'file:///data/app/files/photos';

/**
 * The cast lets the tests build an album with a null id, the kind of row the list has to leave
 * out.
 */
const album = (id: string | null, title: string): MediaAlbum =>
  ({ id, title, assetCount: 0 }) as MediaAlbum;

/**
 * One name serves as id, file name and end of the uri, so a test can find the same item in the
 * library and among the files. The default album matches the id of the first album in `phone`.
 */
const itemOf = (name: string, mediaType: MediaKind = 'photo', albumId = 'camera') => ({
  id: name,
  filename: name,
  uri: `${CAMERA}/${name}`,
  mediaType,
  width: 0,
  height: 0,
  duration: 0,
  creationTime: 0,
  album: albumId,
});

/**
 * Each item is also put among the files, because saving copies the file behind the uri. The
 * gallery starts with old.jpg, so the tests can see that copies are added beside what was there.
 */
function phone(items: (MediaItem & { album: string })[]) {
  const services = fakeServices();
  seedPreference(services);
  services.mediaLibrary.albums = [
    album('camera', 'Camera'),
    album(null, 'Broken'),
    album('music', 'Music'),
  ];
  services.mediaLibrary.items = items;
  items.forEach((item) => services.files.put(item.uri));
  services.files.put(`${PHOTOS}/old.jpg`);
  return services;
}

/**
 * Throws while no mark is drawn, which keeps a surrounding `waitFor` trying; a test that expects
 * none has to query in another way.
 */
const marks = () => screen.getAllByLabelText('Select');

describe('the album list', () => {
  test('lists the albums that have an id; a row opens the album', async () => {
    const services = phone([itemOf('a.jpg')]);
    const { navigation, stack } = renderApp({ services });
    act(() => navigation.navigate('Album'));

    expect(await screen.findByText('Camera')).toBeTruthy();
    expect(screen.getByText('Music')).toBeTruthy();
    expect(screen.queryByText('Broken')).toBeNull();
    fireEvent.press(screen.getByText('Camera'));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'Album', 'PhoneGallery']));
    // The route carries just the id and the title; the asset count is left behind.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      item: { id: 'camera', title: 'Camera' },
    });
  });

  test.each([
    ['no albums', false, 'No albums to be displayed'],
    ['a refused permission', true, 'Loading...'],
  ])('with %s it shows %#', async (_case, refused, text) => {
    const services = fakeServices();
    seedPreference(services);
    // A refusal leaves the loading text standing, so it is not mistaken for a phone without
    // albums.
    services.mediaLibrary.granted = !refused;
    const { navigation } = renderApp({ services });
    act(() => navigation.navigate('Album'));
    expect(await screen.findByText(text)).toBeTruthy();
  });
});

function openAlbum(services: ReturnType<typeof phone>, id = 'camera', title = 'Camera') {
  const app = renderApp({ services });
  act(() => app.navigation.navigate('PhoneGallery', { item: { id, title } }));
  return app;
}

describe('the photo picker', () => {
  test.each([
    [1, ' 1 picture'],
    [12, ' 12 pictures'],
  ])('with %i items (videos included) the title goes on with "%s"', async (total, label) => {
    // Even numbers become pictures and odd ones videos, so 12 items are six of each, and the
    // single item is 0.jpg.
    const items = Array.from({ length: total }, (_, n) =>
      itemOf(`${n}.${n % 2 ? 'mp4' : 'jpg'}`, n % 2 ? 'video' : 'photo'),
    );
    // The song lies in the same album but must not be counted: the totals stay 1 and 12.
    openAlbum(phone([...items, itemOf('song.mp3', 'audio')]));
    expect(await screen.findByText(label)).toBeTruthy();
  });

  test('an album of other media only shows its empty state', async () => {
    openAlbum(phone([itemOf('song.mp3', 'audio', 'music')]), 'music', 'Music');
    expect(await screen.findByText('No picture to be displayed')).toBeTruthy();
    expect(screen.getByText('or else there is no image format inside the folder')).toBeTruthy();
  });

  test('save with nothing chosen asks for a choice', async () => {
    const services = phone([itemOf('a.jpg')]);
    openAlbum(services);
    await waitFor(() => expect(marks()).toHaveLength(1));
    fireEvent.press(screen.getByLabelText('Save to gallery'));
    expect(services.messages.titles()).toEqual(['Please select the photos to save.']);
  });

  test('copies chosen items in one millisecond under names set apart by the running number', async () => {
    const services = phone([itemOf('a.jpg'), itemOf('clip.mp4', 'video'), itemOf('c.jpg')]);
    // With the clock standing still the time part of both names is equal, so just the running
    // number can tell them apart.
    services.now = () => new Date(1700000000000);
    openAlbum(services);
    await waitFor(() => expect(marks()).toHaveLength(3));
    // Chosen against the order of the grid: the clip comes first and gets number 0, a.jpg second
    // and gets 1. The numbers follow the order of choice.
    fireEvent.press(marks()[1]);
    fireEvent.press(marks()[0]);
    fireEvent.press(screen.getByLabelText('Save to gallery'));

    await waitFor(() =>
      expect(services.messages.titles()).toEqual(['Successfully saved photos to Secure gallery.']),
    );
    expect(services.files.names(PHOTOS)).toEqual([
      'old.jpg',
      '1700000000000_0_clip.mp4',
      '1700000000000_1_a.jpg',
    ]);
    // The originals are still there, so saving copies and does not move.
    expect(services.files.names(CAMERA)).toEqual(['a.jpg', 'clip.mp4', 'c.jpg']);
  });

  test('a failed copy shows nothing and keeps the copies already made', async () => {
    const services = phone([itemOf('a.jpg'), itemOf('b.jpg')]);
    openAlbum(services);
    await waitFor(() => expect(marks()).toHaveLength(2));
    // Deleted after the grid was drawn, so b.jpg can still be chosen but its copy fails.
    await act(() => services.files.delete(`${CAMERA}/b.jpg`));
    fireEvent.press(marks()[0]);
    fireEvent.press(marks()[1]);
    fireEvent.press(screen.getByLabelText('Save to gallery'));

    // Two names are old.jpg and the copy of a.jpg, made before the failure.
    await waitFor(() => expect(services.files.names(PHOTOS)).toHaveLength(2));
    expect(services.files.names(PHOTOS)[1]).toMatch(/^\d+_0_a\.jpg$/);
    expect(services.messages.titles()).toEqual([]);
  });

  test('with the permission refused the spinner stays', async () => {
    const services = phone([itemOf('a.jpg')]);
    services.mediaLibrary.granted = false;
    openAlbum(services);
    expect(await screen.findByText('Loading...')).toBeTruthy();
    // Lets pending work finish, so the missing marks are not just a matter of looking too early.
    await act(async () => undefined);
    expect(screen.queryAllByLabelText('Select')).toEqual([]);
  });
});
