/*
 * Runs playback for one opening of the player screen, outside React. Its state lives in the
 * closure of createPlayerController, and each change goes through update, which replaces the state
 * object and passes it to onChange. A track change first shows the loading look, then unloads the
 * old instance, resolves an address and loads the new one. Controls act on the loaded instance,
 * and the status reports bring the result back into the state. After leave, a load still under way
 * is unloaded again instead of being shown.
 */
import { debugLog } from '../platform/debugLog';
import type { Files } from '../platform/files/types';
import type { KeepAwake } from '../platform/keepAwake/types';
import type { ScreenOrientation } from '../platform/orientation/types';
import type {
  Playback,
  PlaybackInstance,
  PlaybackStatus,
  VideoSurfaceHandle,
} from '../platform/playback/types';
import { _advanceIndex, initialStatusFor, type Area, type PlaylistEntry } from './playerLogic';

export const LOADING_NAME = '... loading ...';
export const LOAD_FAILURE = 'Error playing the media file';
/**
 * Activate and deactivate have to use the same tag, since expo-style wake locks are held per tag.
 */
const KEEP_AWAKE_TAG = 'OrluPlayer';

export interface PlayerState {
  playbackInstanceName: string;
  showVideo: boolean;
  loopingType: 0 | 1;
  muted: boolean;
  volume: number;
  rate: number;
  shouldCorrectPitch: boolean;
  playbackInstancePosition: number | undefined;
  playbackInstanceDuration: number | undefined;
  shouldPlay: boolean;
  isPlaying: boolean;
  isBuffering: boolean;
  isLoading: boolean;
  /** The video's own size, once its first frame is ready; the surface is fitted to it. */
  naturalSize: Area | undefined;
  /** A track is loaded; the controls act only then. */
  hasInstance: boolean;
}

/**
 * A function, so each controller starts from a fresh object. It begins as loading and without an
 * instance, which keeps the controls idle until the first load ends.
 */
export const openingState = (): PlayerState => ({
  playbackInstanceName: LOADING_NAME,
  showVideo: false,
  loopingType: 0,
  muted: false,
  volume: 1,
  rate: 1,
  shouldCorrectPitch: true,
  playbackInstancePosition: undefined,
  playbackInstanceDuration: undefined,
  shouldPlay: false,
  isPlaying: false,
  isBuffering: false,
  isLoading: true,
  naturalSize: undefined,
  hasInstance: false,
});

export interface PlayerServices {
  playback: Playback;
  files: Files;
  keepAwake: KeepAwake;
  orientation: ScreenOrientation;
}

/**
 * The player's logic for one opening of the screen: the cyclic playlist, the loads, the
 * controls and the status reports. `onChange` receives every new screen state.
 */
export function createPlayerController({
  playList,
  startIndex,
  services: { playback, files, keepAwake, orientation },
  onChange,
}: {
  playList: readonly PlaylistEntry[];
  startIndex: number;
  services: PlayerServices;
  onChange: (state: PlayerState) => void;
}) {
  let state = openingState();
  let index = startIndex;
  let instance: PlaybackInstance | null = null;
  // The address handed out by files for the current track. It is held so that it can be released
  // once the track is gone.
  let displayAddress: string | null = null;
  let surface: VideoSurfaceHandle | null = null;
  let seeking = false;
  // Whether playback was wanted when the drag began, read when the slider is let go.
  let playAtEndOfSeek = false;
  // Set once by leave and not cleared, so a controller cannot be reopened.
  let left = false;
  let awake = false;

  /** Keeps the screen on or lets it sleep; asks the platform only on a change. */
  const keepScreenOn = (on: boolean) => {
    if (on === awake) return;
    // Set before the request settles, so a second call made meanwhile does not ask again.
    awake = on;
    (on ? keepAwake.activate : keepAwake.deactivate)(KEEP_AWAKE_TAG).catch((error: Error) =>
      debugLog(`Keep-awake: ${error.message}`),
    );
  };

  const update = (change: Partial<PlayerState>) => {
    // A new object each time, so that a receiver comparing references sees the change.
    state = { ...state, ...change };
    onChange(state);
  };

  const releaseDisplayAddress = () => {
    if (displayAddress) files.releaseDisplayUri(displayAddress);
    displayAddress = null;
  };

  const dropInstance = async () => {
    const previous = instance;
    // Cleared before the wait, so a control pressed during the unload finds no instance and does
    // nothing.
    instance = null;
    if (state.hasInstance) update({ hasInstance: false });
    if (previous) await previous.unload();
    // Released after the unload, because the old instance may read from the address until then.
    releaseDisplayAddress();
  };

  function _updateScreenForLoading(isLoading: boolean) {
    if (isLoading) {
      update({
        showVideo: false,
        isPlaying: false,
        playbackInstanceName: LOADING_NAME,
        playbackInstanceDuration: undefined,
        playbackInstancePosition: undefined,
        isLoading: true,
      });
    } else {
      const entry = playList[index];
      update({ playbackInstanceName: entry.name, showVideo: entry.isVideo, isLoading: false });
    }
  }

  // Replaces the current instance with the entry at index. The old one is unloaded first, so two
  // tracks do not sound together.
  async function _loadNewPlaybackInstance(shouldPlay: boolean) {
    await dropInstance();
    const entry = playList[index];
    // An opening without a playable position keeps the loading look.
    if (left || entry === undefined) return;
    // Rate, pitch correction, volume, mute and repeat carry over from the last state, so they
    // survive a track change.
    const initial = initialStatusFor(state, shouldPlay);
    try {
      displayAddress = await files.displayUri(entry.uri);
      let loaded: PlaybackInstance;
      // Videos load into the attached surface and keep the screen awake. Anything else, including
      // a video while no surface is attached, loads as a sound and lets the screen sleep.
      if (entry.isVideo && surface) {
        keepScreenOn(true);
        loaded = await surface.load(displayAddress, initial);
      } else {
        keepScreenOn(false);
        loaded = await playback
          .createSound(displayAddress, initial, _onPlaybackStatusUpdate)
          .catch((error: Error) => {
            debugLog(LOAD_FAILURE);
            throw error;
          });
      }
      // leave may have run while the load was pending, when there was no instance for it to
      // unload. This load then has to clean up after itself.
      if (left) {
        await loaded.unload();
        releaseDisplayAddress();
        return;
      }
      instance = loaded;
      update({ hasInstance: true });
      _updateScreenForLoading(false);
      await loaded.play();
    } catch (error) {
      // The screen keeps its loading look; back still leaves it.
      debugLog(`ORLU PLAYER: ${(error as Error).message}`);
    }
  }

  function _updatePlaybackInstanceForIndex(shouldPlay: boolean) {
    _updateScreenForLoading(true);
    // Forgets the previous video's size, so the next one is not fitted to the wrong proportions.
    update({ naturalSize: undefined });
    return _loadNewPlaybackInstance(shouldPlay);
  }

  const move = (forward: boolean) => {
    index = _advanceIndex(index, playList.length, forward);
  };

  // Copies the report into the state. The toggles do not write muted, volume or loopingType
  // themselves; these change here, once the instance reports them.
  function _onPlaybackStatusUpdate(status: PlaybackStatus) {
    if (status.isLoaded) {
      update({
        playbackInstancePosition: status.positionMillis,
        playbackInstanceDuration: status.durationMillis,
        shouldPlay: status.shouldPlay,
        isPlaying: status.isPlaying,
        isBuffering: status.isBuffering,
        rate: status.rate,
        muted: status.isMuted,
        volume: status.volume,
        shouldCorrectPitch: status.shouldCorrectPitch,
        loopingType: status.isLooping ? 1 : 0,
      });
      // A finished track moves on unless it repeats. In a list of five, index 4 goes to 0; in a
      // list of one, the same entry loads again.
      if (status.didJustFinish && !status.isLooping) {
        move(true);
        void _updatePlaybackInstanceForIndex(true);
      }
    } else if (status.error) {
      debugLog(`ORLU PLAYER: ${status.error}`);
    }
  }

  /** Runs the control's action on the instance; without one the control does nothing. */
  const act = async (action: (current: PlaybackInstance) => Promise<void>) => {
    if (instance) await action(instance);
  };

  const changeTrack = (forward: boolean) =>
    act(async () => {
      // The move happens inside act, so presses made while no track is loaded do not shift the
      // index.
      move(forward);
      await _updatePlaybackInstanceForIndex(state.shouldPlay);
    });

  return {
    get index() {
      return index;
    },
    attachSurface(handle: VideoSurfaceHandle | null) {
      surface = handle;
    },
    /** The opening: audio mode once, then the first entry, not yet asked to play. */
    open() {
      // Not awaited: a failure is logged and the first track loads all the same.
      playback.setAudioMode().catch((error: Error) => debugLog(`Audio mode: ${error.message}`));
      return _loadNewPlaybackInstance(false);
    },
    /** Leaving: the screen may sleep and turn again, the sound stops and nothing more loads. */
    async leave() {
      // Set before any waiting, so a pending load sees it at its next check.
      left = true;
      keepScreenOn(false);
      void orientation.lockPortraitUp();
      await dropInstance();
    },
    onStatus: _onPlaybackStatusUpdate,
    stop: () => act((current) => current.stop()),
    previous: () => changeTrack(false),
    next: () => changeTrack(true),
    playPause: () => act((current) => (state.isPlaying ? current.pause() : current.play())),
    // Asks for the opposite of the last reported looping, as toggleMute does for muting.
    toggleRepeat: () => act((current) => current.setLooping(state.loopingType !== 1)),
    toggleMute: () => act((current) => current.setMuted(!state.muted)),
    setVolume: (value: number) => act((current) => current.setVolume(value)),
    _onSeekSliderValueChange: () =>
      act(async (current) => {
        // The slider reports many values in one drag. Only the first may record the wish to play,
        // because the pause below turns shouldPlay off in later reports.
        if (seeking) return;
        seeking = true;
        playAtEndOfSeek = state.shouldPlay;
        await current.pause();
      }),
    _onSeekSliderSlidingComplete: (value: number) =>
      act(async (current) => {
        seeking = false;
        // The slider gives a fraction: 0.5 of a 10000 ms track seeks to 5000 ms. With an unknown
        // duration the target is 0.
        const target = value * (state.playbackInstanceDuration ?? 0);
        await (playAtEndOfSeek ? current.playFromPosition(target) : current.setPosition(target));
      }),
    presentFullscreen: async () => {
      try {
        if (!surface) throw new Error('No video surface');
        await surface.presentFullscreen();
      } catch (error) {
        debugLog(`FULL SCREEN: ${(error as Error).message}`);
      }
    },
    // Full screen turns the device to landscape, and closing it restores portrait.
    _onFullscreenUpdate: (presented: boolean) =>
      presented ? orientation.lockLandscapeRight() : orientation.lockPortraitUp(),
    _onReadyForDisplay: (natural: Area) => update({ naturalSize: natural }),
    onVideoError: () => debugLog(LOAD_FAILURE),
  };
}

export type PlayerController = ReturnType<typeof createPlayerController>;
