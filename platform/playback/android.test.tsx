/*
 * Runs the sound player and the video surface against fake expo-audio and expo-video players whose
 * events the tests emit by hand. A test first hands its player to the mocked factory or hook, then
 * starts a load, emits the status that settles it, and inspects what was written to the player.
 * The last group opens and closes the surface's full screen and follows the one video view as it
 * moves into a modal and back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type * as ExpoAudio from 'expo-audio';
import type * as ExpoVideo from 'expo-video';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { playback } from './index';
import type { InitialStatus, PlaybackInstance, VideoSurfaceHandle } from './types';

type AudioModule = typeof ExpoAudio;
type VideoModule = typeof ExpoVideo;
type Listener = (payload: never) => void;

/** A player's listeners, as the modules' event emitters keep them. */
function emitter() {
  // One set for each event name, so a subscription's remove takes out its own listener and leaves
  // the others.
  const listeners = new Map<string, Set<Listener>>();
  return {
    listeners,
    addListener: jest.fn((event: string, listener: Listener) => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: () => void set.delete(listener) };
    }),
    // An event with no listener is dropped, not queued, so a test must emit after the code under
    // test has subscribed.
    emit: (event: string, payload: unknown) =>
      listeners.get(event)?.forEach((listener) => listener(payload as never)),
    // Sums over all event names, so zero means that every subscription has been removed.
    count: () => [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
  };
}

/**
 * isLoaded starts false, so createSound cannot resolve at once and has to wait for a status the
 * test emits.
 */
const audioPlayer = () => ({
  ...emitter(),
  muted: false,
  volume: 1,
  loop: false,
  shouldCorrectPitch: true,
  isLoaded: false,
  currentStatus: { isLoaded: false } as ExpoAudio.AudioStatus,
  play: jest.fn(),
  pause: jest.fn(),
  remove: jest.fn(),
  seekTo: jest.fn(async () => undefined),
  setPlaybackRate: jest.fn(),
});

/**
 * replaceAsync resolves by itself, but a load also waits for a statusChange event, which the test
 * has to emit.
 */
const videoPlayer = () => ({
  ...emitter(),
  muted: false,
  volume: 1,
  loop: false,
  preservesPitch: true,
  playbackRate: 1,
  timeUpdateEventInterval: 0,
  currentTime: 0,
  duration: 0,
  playing: false,
  status: 'idle' as ExpoVideo.VideoPlayerStatus,
  play: jest.fn(),
  pause: jest.fn(),
  replaceAsync: jest.fn(async () => undefined),
});

// Bare mocks: createAudioPlayer gives undefined until a test sets its player with mockReturnValue.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), setAudioModeAsync: jest.fn() }));
/** expo-video's view, drawing nothing; its props are the module's own. */
function mockVideoView(_props: ExpoVideo.VideoViewProps) {
  return null;
}
// Jest lifts this call above the imports, and lets its factory name an outer function only because
// that name starts with "mock". Sharing the function also lets the tests find the drawn view by
// its type.
jest.mock('expo-video', () => ({ useVideoPlayer: jest.fn(), VideoView: mockVideoView }));
// The stand-ins' types are the modules' own, so a wrong name or argument fails the type-check.
const audio =
  jest.requireMock<jest.Mocked<Pick<AudioModule, 'createAudioPlayer' | 'setAudioModeAsync'>>>(
    'expo-audio',
  );
const video = jest.requireMock<jest.Mocked<Pick<VideoModule, 'useVideoPlayer'>>>('expo-video');

/**
 * Volume, mute and looping differ from the fake players' starting values (1, false, false), so
 * finding them on a player proves that the load wrote them.
 */
const INITIAL: InitialStatus = {
  shouldPlay: false,
  rate: 1,
  shouldCorrectPitch: true,
  volume: 0.5,
  isMuted: true,
  isLooping: true,
};
const loadedStatus = { isLoaded: true, currentTime: 0, duration: 3 } as ExpoAudio.AudioStatus;

// Clears the recorded calls but keeps return values, so a player set by one test stays in place
// until another test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('a sound', () => {
  test('is made downloaded first with the carried-over status, and released on unload', async () => {
    const player = audioPlayer();
    audio.createAudioPlayer.mockReturnValue(player as unknown as ExpoAudio.AudioPlayer);
    const created = playback.createSound('file:///music/a%231.mp3', INITIAL, () => undefined);
    // createSound subscribes before it returns its promise, so an event emitted ahead of the await
    // is heard.
    player.emit('playbackStatusUpdate', loadedStatus);
    const sound = await created;

    // The address passes through with its %23 intact, and the interval is 0.5 seconds times 1000,
    // so 500 milliseconds.
    expect(audio.createAudioPlayer).toHaveBeenCalledWith(
      { uri: 'file:///music/a%231.mp3' },
      { updateInterval: 500, downloadFirst: true },
    );
    expect(player).toMatchObject({ muted: true, volume: 0.5, loop: true });
    await sound.unload();
    expect(player.remove).toHaveBeenCalledTimes(1);
  });

  test('that cannot load is released and the load fails', async () => {
    const player = audioPlayer();
    audio.createAudioPlayer.mockReturnValue(player as unknown as ExpoAudio.AudioPlayer);
    const created = playback.createSound('file:///music/gone.mp3', INITIAL, () => undefined);
    // An error before the first loaded status removes the player and then rejects with the error's
    // text. No instance reaches the caller, who could not release the player.
    player.emit('playbackStatusUpdate', { isLoaded: false, error: 'Source error' });
    await expect(created).rejects.toThrow('Source error');
    expect(player.remove).toHaveBeenCalledTimes(1);
  });
});

test('the video surface loads a source, and on unload stops, drops its listeners and its source', async () => {
  const player = videoPlayer();
  video.useVideoPlayer.mockReturnValue(player as unknown as ExpoVideo.VideoPlayer);
  const surface = createRef<VideoSurfaceHandle>();
  render(
    <playback.VideoSurface
      ref={surface}
      style={{}}
      onStatus={() => undefined}
      onError={() => undefined}
      onReadyForDisplay={() => undefined}
      onFullscreenUpdate={() => undefined}
    />,
  );
  // Declared outside act so that the instance is still at hand for the unload below.
  let instance: PlaybackInstance | null = null;
  await act(async () => {
    const loading = surface.current!.load('file:///movies/a%20b.mp4', INITIAL);
    await Promise.resolve();
    // The load subscribed to statusChange before it handed over the source, so this event settles
    // it. Without the event the await below would never finish.
    player.emit('statusChange', { status: 'readyToPlay' });
    instance = await loading;
  });

  expect(player.replaceAsync).toHaveBeenCalledWith({ uri: 'file:///movies/a%20b.mp4' });
  expect(player).toMatchObject({ muted: true, volume: 0.5, loop: true });
  // Gives the later zero its meaning: there were listeners to remove.
  expect(player.count()).toBeGreaterThan(0);

  await instance!.unload();
  expect(player.pause).toHaveBeenCalled();
  expect(player.count()).toBe(0);
  // Unloading replaces the source with null and keeps the player, which the hook supplies and a
  // later load can use again.
  expect(player.replaceAsync).toHaveBeenLastCalledWith(null);
});

describe("the video surface's full screen", () => {
  /** The surface over a player, and the full-screen changes it reports. */
  function surfaceOnScreen() {
    const player = videoPlayer();
    video.useVideoPlayer.mockReturnValue(player as unknown as ExpoVideo.VideoPlayer);
    const surface = createRef<VideoSurfaceHandle>();
    const updates: boolean[] = [];
    render(
      <playback.VideoSurface
        ref={surface}
        style={{ width: 412, height: 300 }}
        onStatus={() => undefined}
        onError={() => undefined}
        onReadyForDisplay={() => undefined}
        onFullscreenUpdate={(presented) => updates.push(presented)}
      />,
    );
    // Searches the tree on each call, because the view unmounts in one place and mounts in another
    // as full screen opens and closes.
    const views = () => screen.UNSAFE_getAllByType(mockVideoView).map(({ props }) => props);
    return { player, surface, updates, views };
  }

  // Both ways out are functions, run only once the modal is drawn; looked up any earlier, the
  // modal and the key would not be found and the query would throw.
  test.each<[string, () => void]>([
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['the exit key', () => fireEvent.press(screen.getByLabelText('Exit full screen'))],
  ])(
    "is a modal in the app's window holding the one view with its controls; %s closes it",
    async (_name, close) => {
      const { player, surface, updates, views } = surfaceOnScreen();
      // Never expo-video's own full screen, an activity of its own.
      const inline = { player, nativeControls: false, fullscreenOptions: { enable: false } };
      // Comparing the whole array also checks that exactly one view is drawn.
      expect(views()).toEqual([expect.objectContaining(inline)]);
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();

      await act(() => surface.current!.presentFullscreen());

      expect(updates).toEqual([true]);
      const modal = screen.UNSAFE_getByType(Modal);
      expect(modal.props).toMatchObject({ visible: true, statusBarTranslucent: true });
      expect(views()).toEqual([expect.objectContaining({ ...inline, nativeControls: true })]);
      // One view in the whole tree and one inside the modal: no inline view stays behind to
      // compete for the player's picture.
      expect(within(modal).UNSAFE_getAllByType(mockVideoView)).toHaveLength(1);

      act(close);

      // Closing reports false once, after the single true from opening.
      expect(updates).toEqual([true, false]);
      expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
      expect(views()).toEqual([expect.objectContaining(inline)]);
    },
    // The file's first Modal compiles React Native's modal code: seconds with a cold cache.
    15_000,
  );
});
