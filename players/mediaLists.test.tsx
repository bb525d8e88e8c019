/*
 * Checks the video and audio list screens inside the whole rendered app, against a fake media
 * library filled before the screen opens. The shared cases run once per route, since the two
 * differ in title and file kind. The later tests cover the handover to the player, the way back,
 * and the file details that are read only for rows in view.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import type { MediaItem } from '../platform/mediaLibrary/types';
import { fakeServices } from '../app/testing/fakeServices';

/**
 * The numbers are chosen for the second line: 65.4 seconds shows as 01:05, and 2 * 1024 * 1024
 * bytes as 2.0 MB.
 */
const item = (id: string, filename: string, mediaType: 'video' | 'audio'): MediaItem => ({
  id,
  filename,
  uri: `file:///storage/emulated/0/Movies/${filename}`,
  mediaType,
  width: 0,
  height: 0,
  duration: 65.4,
  creationTime: 0,
  fileSize: 2 * 1024 * 1024,
});

const VIDEOS = [
  item('v1', 'beach.mp4', 'video'),
  item('v2', 'party.mp4', 'video'),
  item('v3', 'hike.mp4', 'video'),
];
const SONG = item('a1', 'song.mp3', 'audio');

/**
 * Items and permission are set before the app renders and navigates, so the list's first query
 * already meets them.
 */
function openList(route: 'VideoPlayer' | 'AudioPlayer', items: MediaItem[], granted = true) {
  const services = fakeServices();
  seedPreference(services);
  services.mediaLibrary.items = items;
  services.mediaLibrary.granted = granted;
  const app = renderApp({ services });
  act(() => app.navigation.navigate(route));
  return app;
}

// The const assertion keeps the routes as literal types, which openList's parameter demands. The
// third value is a file that the screen under test must list.
describe.each([
  ['VideoPlayer', 'Video Player', VIDEOS[0]],
  ['AudioPlayer', 'Audio Player', SONG],
] as const)('%s', (route, title, own) => {
  it('lists only its kind, with the length and size on the second line', async () => {
    openList(route, [...VIDEOS, SONG]);
    expect(screen.getByText(title)).toBeTruthy();
    expect(await screen.findByText(own.filename)).toBeTruthy();
    // The library holds three videos and one song with equal length and size, so the count of this
    // line shows that the other kind was left out.
    expect(screen.getAllByText('01:05 · 2.0 MB')).toHaveLength(route === 'VideoPlayer' ? 3 : 1);
    expect(screen.queryByText(route === 'VideoPlayer' ? 'song.mp3' : 'beach.mp4')).toBeNull();
  });

  it('shows the spinner, then "No albums to be displayed" on a phone without such files', async () => {
    openList(route, []);
    // Asked before anything is awaited, while the library's answer is still pending.
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('No albums to be displayed')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('keeps the spinner without permission, and back leaves through the stack', async () => {
    const { services, stack } = openList(route, [own], false);
    // Lets pending promises settle first. Without it the spinner would be found simply because
    // nothing had been answered yet.
    await act(async () => undefined);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.queryByText(own.filename)).toBeNull();
    act(() => services.backButton.press());
    await waitFor(() => expect(stack()).toEqual(['MainPage']));
    // Back popped the stack and did not close the app.
    expect(services.exits.count).toBe(0);
  });
});

test('a tap on the third video opens the player on position 2 with the whole list', async () => {
  const { navigation, stack } = openList('VideoPlayer', VIDEOS);
  fireEvent.press(await screen.findByText('hike.mp4'));
  await waitFor(() => expect(stack()).toEqual(['MainPage', 'VideoPlayer', 'OrluPlayer']));
  // The position counts from zero within the list passed along, so hike.mp4, the third entry, is
  // 2. The player needs the whole list to move on to the neighbours.
  expect(navigation.getCurrentRoute()?.params).toEqual({ imageurl: 2, videoList: VIDEOS });
});

test('back on a loaded list goes back one screen', async () => {
  const { services, stack } = openList('AudioPlayer', [SONG]);
  await screen.findByText('song.mp3');
  act(() => services.backButton.press());
  await waitFor(() => expect(stack()).toEqual(['MainPage']));
  expect(services.exits.count).toBe(0);
});

describe("a row's second line and thumbnail", () => {
  // Both rows start without a size, so a size on screen can only have come from reading the file.
  const listed = { ...VIDEOS[0], fileSize: undefined };
  const unseen = { ...VIDEOS[1], fileSize: undefined };

  test('come from the file only once the row is on screen', async () => {
    const { services } = openList('VideoPlayer', [listed, unseen]);
    services.mediaLibrary.fileDetails.set(listed.uri, {
      duration: 65.4,
      fileSize: 3 * 1024 * 1024,
    });
    // The second file has details ready too. Its row staying without a thumbnail thus means it was
    // not asked for, not that nothing was there.
    services.mediaLibrary.fileDetails.set(unseen.uri, { duration: 65.4, fileSize: 1024 * 1024 });
    // The spy is in place before the rows are awaited, so a read made while they are first drawn
    // would be caught.
    const asked = jest.spyOn(services.mediaLibrary, 'details');
    await screen.findByText('beach.mp4');
    // What the listing gave, with nothing read from the files yet.
    expect(screen.getAllByText('01:05')).toHaveLength(2);
    expect(screen.queryByTestId(`thumbnail:${listed.uri}`)).toBeNull();
    expect(asked).not.toHaveBeenCalled();

    // The test renderer does no layout, so the list cannot work out which rows are visible; the
    // test calls the handler itself and reports only the first row.
    const list = screen.UNSAFE_getByType(FlatList);
    act(() =>
      list.props.onViewableItemsChanged({
        viewableItems: [{ key: listed.id, item: listed, index: 0, isViewable: true }],
        changed: [],
      }),
    );

    expect(await screen.findByText('01:05 · 3.0 MB')).toBeTruthy();
    expect(screen.getByTestId(`thumbnail:${listed.uri}`)).toBeTruthy();
    expect(screen.queryByTestId(`thumbnail:${unseen.uri}`)).toBeNull();
    // Exactly one call, for the visible row: neither a second read of it nor a read of the other
    // one passes.
    expect(asked.mock.calls).toEqual([[listed]]);
  });
});
