/*
 * Runs the player screen inside the app on fake services and checks both what it shows and what
 * the fake playback was told. Most tests open it through `openPlayer`, with a list and a start
 * index, and use `loaded` to wait for a track's name in the header. Every track that loads adds
 * one entry to `playback.instances`, so the length of that list tells a change of track from the
 * same one going on. The last test comes in through the video list instead, to follow the back
 * button out again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderApp, renderStartedApp } from '../app/testing/renderApp';
import { seedPreference } from '../app/testing/seed';
import * as log from '../platform/debugLog';
import type { MediaItem } from '../platform/mediaLibrary/types';
import { fakeServices } from '../app/testing/fakeServices';

/**
 * The filename is also the id and the header text, so a test can find an entry by it.
 */
const entry = (filename: string, mediaType: 'video' | 'audio'): MediaItem => ({
  id: filename,
  filename,
  uri: `file:///storage/emulated/0/Media/${filename}`,
  mediaType,
  width: 0,
  height: 0,
  duration: 65,
  creationTime: 0,
});

const A = entry('a.mp4', 'video');
const B = entry('b.mp3', 'audio');
const C = entry('c.mp4', 'video');

/**
 * `prepare` runs before the app is rendered, so a failing source or a missing duration is in place
 * for the first load. The returned promise does not wait for the track, which lets a test look at
 * the loading state first.
 */
async function openPlayer(videoList: MediaItem[], imageurl = 0, prepare = (_: Services) => {}) {
  const services = fakeServices();
  seedPreference(services);
  prepare(services);
  const app = await renderStartedApp({ services });
  act(() => app.navigation.navigate('OrluPlayer', { imageurl, videoList }));
  return { ...app, playback: services.playback };
}
type Services = ReturnType<typeof fakeServices>;

/**
 * Throws when no control carries the label, so pressing "Pause" also proves that the screen takes
 * the track to be playing.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/** Waits until the named entry has loaded and been asked to play. */
const loaded = (name: string) => screen.findByRole('header', { name });

describe('opening', () => {
  it('loads the tapped entry, plays it, and sets the audio mode once', async () => {
    const { playback, services } = await openPlayer([A, B, C], 1);
    expect(screen.getByText('... loading ...')).toBeTruthy();
    await loaded('b.mp3');
    // The opening entry is loaded with `shouldPlay` false and then started by its own `play` call.
    // Later tracks differ: they are loaded with `shouldPlay` already true.
    expect(playback.instances.map((i) => [i.kind, i.source, i.initial.shouldPlay])).toEqual([
      ['sound', B.uri, false],
    ]);
    expect(playback.current().calls).toEqual(['play']);
    expect(playback.audioModeSet).toBe(1);
    // A sound holds no keep-awake lock; the next test expects one for a video.
    expect(services.keepAwake.held.size).toBe(0);
    expect(await screen.findByLabelText('Pause')).toBeTruthy();
  });

  it('plays a video on the surface and keeps the screen awake', async () => {
    const { playback, services } = await openPlayer([A, B]);
    await loaded('a.mp4');
    expect(playback.current().kind).toBe('video');
    expect(services.keepAwake.held.has('OrluPlayer')).toBe(true);
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
  });
});

describe('moving through the ring', () => {
  it.each([
    ['Next on the last entry plays the first', [A, B, C], 2, 'Next', 'a.mp4'],
    ['Previous on the first entry plays the last', [A, B, C], 0, 'Previous', 'c.mp4'],
    ['Next in a list of one plays the same entry', [B], 0, 'Next', 'b.mp3'],
  ])('%s', async (_name, list, start, control, expected) => {
    const { playback } = await openPlayer(list, start);
    await loaded(list[start].filename);
    press(control);
    // Waiting for the header alone would not do in the list of one: the name is the same before
    // and after, so the old track would satisfy it.
    await waitFor(() => expect(playback.instances).toHaveLength(2));
    await loaded(expected);
    expect(playback.instances[0].unloaded).toBe(true);
    expect(playback.current().source).toBe(list.find((i) => i.filename === expected)!.uri);
    // The track was playing, so the next one is asked to play from the start.
    expect(playback.current().initial.shouldPlay).toBe(true);
  });

  it('moves on at the natural end of a track; with repeat on the same track goes on', async () => {
    const { playback } = await openPlayer([B, C]);
    await loaded('b.mp3');
    press('Repeat');
    // The label reads "Repeat" whether repeat is on or off, so this wait cannot tell the two
    // apart; the end of the track below does.
    await screen.findByLabelText('Repeat');
    await act(async () => playback.current().finish());
    expect(playback.instances).toHaveLength(1);

    // Switches repeat off again, so the next end of the same instance has to move on to the second
    // entry.
    press('Repeat');
    await act(async () => playback.current().finish());
    await loaded('c.mp4');
    expect(playback.instances).toHaveLength(2);
  });

  it('carries volume, mute and repeat over to the next track', async () => {
    const { playback } = await openPlayer([B, A]);
    await loaded('b.mp3');
    press('Mute');
    press('Repeat');
    fireEvent(screen.getByLabelText('Volume'), 'valueChange', 0.25);
    // The changed label shows that the mute has taken effect before the track is changed.
    await screen.findByLabelText('Unmute');
    press('Next');
    await loaded('a.mp4');
    // The settings must be there when the new track is created, not applied to it by later calls,
    // so its initial state is compared as a whole.
    expect(playback.current().initial).toEqual({
      shouldPlay: true,
      rate: 1,
      shouldCorrectPitch: true,
      volume: 0.25,
      isMuted: true,
      isLooping: true,
    });
    expect(screen.getByLabelText('Unmute')).toBeTruthy();
  });
});

describe('the controls', () => {
  it('do nothing while no track could be loaded', async () => {
    const logged = jest.spyOn(log, 'debugLog');
    // Only the first entry fails. The second could be loaded, so an instance further down would
    // mean that "Next" had moved on.
    const { playback } = await openPlayer([A, B], 0, (services) =>
      services.playback.failing.add(A.uri),
    );
    // The logged line marks the end of the failed attempt; presses made earlier would only test a
    // load still under way.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Error playing the media file'));
    for (const label of ['Play', 'Stop', 'Next', 'Previous', 'Repeat', 'Mute']) press(label);
    fireEvent(screen.getByLabelText('Volume'), 'valueChange', 0.5);
    // Lets pending promises settle, so a track loaded late by one of the presses would be there to
    // count.
    await act(async () => undefined);
    expect(playback.instances).toHaveLength(0);
    expect(screen.getByText('... loading ...')).toBeTruthy();
    logged.mockRestore();
  });

  it('pause holds, stop returns to 00:00, and the time text follows the reports', async () => {
    const { playback } = await openPlayer([B]);
    await loaded('b.mp3');
    await act(async () => playback.current().report({ positionMillis: 12_000 }));
    expect(screen.getByText('00:12 / 01:05')).toBeTruthy();
    press('Pause');
    expect(await screen.findByLabelText('Play')).toBeTruthy();
    press('Stop');
    expect(await screen.findByText('00:00 / 01:05')).toBeTruthy();
    // The first `play` comes from the opening, not from a press.
    expect(playback.current().calls).toEqual(['play', 'pause', 'stop']);
  });

  it('the sliders tell screen readers their values: the timeline in seconds, as its time text', async () => {
    const { playback } = await openPlayer([B]);
    const value = (label: string) => screen.getByLabelText(label).props.accessibilityValue;
    // Before a track has loaded the range is empty and there is no time text to read out.
    expect(value('Timeline')).toEqual({ min: 0, max: 0, now: 0, text: undefined });
    await loaded('b.mp3');
    await act(async () => playback.current().report({ positionMillis: 12_000 }));
    // The playback reports milliseconds and the slider speaks whole seconds: 12,000 becomes 12,
    // and the length is cut to 65.
    expect(value('Timeline')).toEqual({ min: 0, max: 65, now: 12, text: '00:12 / 01:05' });
    expect(screen.getByLabelText('Timeline').props['aria-valuenow']).toBe(12);
    expect(value('Volume')).toEqual({ min: 0, max: 1, now: 1, text: '100%' });
  });

  it('a drag on the timeline pauses, and the release plays on only if the track was playing', async () => {
    const { playback } = await openPlayer([B]);
    await loaded('b.mp3');
    const timeline = screen.getByLabelText('Timeline');
    // Two moves make one drag, and only the first of them may pause: the calls below hold a single
    // `pause`.
    fireEvent(timeline, 'valueChange', 0.3);
    fireEvent(timeline, 'valueChange', 0.4);
    await act(async () => fireEvent(timeline, 'slidingComplete', 0.5));
    // The slider's value is a fraction of the length. Half of 65,432 ms is 32,716, and the quarter
    // further down gives 16,358.
    expect(playback.current().calls).toEqual(['play', 'pause', 'playFromPosition(32716)']);

    press('Pause');
    fireEvent(timeline, 'valueChange', 0.1);
    await act(async () => fireEvent(timeline, 'slidingComplete', 0.25));
    // The first three calls were checked above. Of the two pauses left, one is the button's and
    // one the drag's; the release then only sets the position, because the track was already
    // paused.
    expect(playback.current().calls.slice(3)).toEqual(['pause', 'pause', 'setPosition(16358)']);
  });

  it('an item without a reported duration shows no time text', async () => {
    const { playback } = await openPlayer([B], 0, (services) => {
      services.playback.durationMillis = undefined;
    });
    await loaded('b.mp3');
    // A position is reported all the same, so the text is absent for want of a duration and not
    // for want of a report.
    await act(async () => playback.current().report({ positionMillis: 3000 }));
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });
});

test.each([
  ['an empty list', [], 0],
  ['a position past the end', [B], 3],
])('an opening with %s stays in its loading look', async (_name, list, start) => {
  // Neither start index points at an entry. "Next" must not wrap round from there into the list,
  // or the second case would load its one track.
  const { playback } = await openPlayer(list, start);
  await act(async () => undefined);
  press('Next');
  expect(screen.getByText('... loading ...')).toBeTruthy();
  expect(playback.instances).toHaveLength(0);
});

describe('the video surface', () => {
  const surfaceSize = () => {
    const { width, height } = StyleSheet.flatten(screen.getByTestId('video-surface').props.style);
    return { width, height };
  };

  it.each([
    ['a wide video fills the width', { width: 1920, height: 1080 }, 'width'],
    ['a tall video fills the area height', { width: 1080, height: 1920 }, 'height'],
  ])('%s', async (_name, natural, filled) => {
    const { playback } = await openPlayer([A]);
    await loaded('a.mp4');
    // Until the video gives its size the surface fills the whole area, so this first measurement
    // is what the fitted size is compared with.
    const area = surfaceSize();
    act(() => playback.surface!.onReadyForDisplay(natural));
    const fitted = surfaceSize();
    expect(fitted[filled as 'width' | 'height']).toBe(area[filled as 'width' | 'height']);
    expect(fitted.width / fitted.height).toBeCloseTo(natural.width / natural.height);
  });

  /** The width the player gives the volume slider, which its outer view carries. */
  const volumeWidth = () => {
    // Nested components carry the same label, so this climbs to the outermost of them; the style
    // is then read from the parent above it.
    let node = screen.getByLabelText('Volume');
    while (node.parent?.props.accessibilityLabel === 'Volume') node = node.parent;
    return StyleSheet.flatten(node.parent?.props.style).width;
  };

  it('follows the window as it turns, before and after the video gives its size', async () => {
    const portrait = Dimensions.get('window');
    // Spreading the saved window keeps its other values, so only the size changes.
    const turn = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...portrait, width, height } }));
    try {
      turn(400, 800);
      const { playback } = await openPlayer([A]);
      await loaded('a.mp4');
      expect(surfaceSize()).toEqual({ width: 400, height: 292 });
      turn(800, 400);
      expect(surfaceSize()).toEqual({ width: 800, height: 132 });

      act(() => playback.surface!.onReadyForDisplay({ width: 1920, height: 1080 }));
      // At the full width of 800 a 16:9 picture would be 450 high, but the area has 132, so the
      // height decides. Turned back, a width of 400 needs only 225 of the 292 available, and the
      // width decides.
      expect(surfaceSize()).toEqual({ width: (132 * 16) / 9, height: 132 });
      turn(400, 800);
      expect(surfaceSize()).toEqual({ width: 400, height: 225 });
      expect(volumeWidth()).toBe(200);
    } finally {
      // The window's size is shared by the tests in this file, so it is put back even when an
      // expectation fails.
      act(() => Dimensions.set({ window: portrait }));
    }
  });

  it('full screen turns the view to landscape and back; a refusal is only logged', async () => {
    const logged = jest.spyOn(log, 'debugLog');
    const { playback, services } = await openPlayer([A]);
    await loaded('a.mp4');
    press('Full screen');
    await waitFor(() => expect(playback.fullscreenShown).toBe(1));
    // The press only asks for full screen. The test itself plays the surface's reports of entering
    // and leaving, and the two orientation locks must come in that order.
    await act(async () => playback.surface!.onFullscreenUpdate(true));
    await act(async () => playback.surface!.onFullscreenUpdate(false));
    expect(services.orientation.locks).toEqual(['landscape-right', 'portrait-up']);

    playback.fullscreenFails = true;
    press('Full screen');
    // The refusal has to end as a log line; the button stays usable after the earlier round.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('FULL SCREEN: No full-screen player'));
    logged.mockRestore();
  });
});

test('leaving stops the sound, lets the screen sleep and gives back the back button', async () => {
  const services = fakeServices();
  seedPreference(services);
  // The list screen reads its rows from the fake library, so the entry is put there rather than
  // passed to the player.
  services.mediaLibrary.items = [A];
  const { navigation, stack } = renderApp({ services });
  act(() => navigation.navigate('VideoPlayer'));
  fireEvent.press(await screen.findByText('a.mp4'));
  await loaded('a.mp4');

  act(() => services.backButton.press());
  await waitFor(() => expect(stack()).toEqual(['MainPage', 'VideoPlayer']));
  // Unloading is asynchronous and may finish after the screen has left the stack, hence a wait of
  // its own.
  await waitFor(() => expect(services.playback.current().unloaded).toBe(true));
  expect(services.keepAwake.held.size).toBe(0);
  // The portrait lock is expected on leaving even though full screen was never opened here.
  expect(services.orientation.locks.at(-1)).toBe('portrait-up');

  // The second press must take the list screen off the stack, which shows that the player no
  // longer holds the back button.
  act(() => services.backButton.press());
  await waitFor(() => expect(stack()).toEqual(['MainPage']));
});
