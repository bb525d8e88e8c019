import { debugLog } from '../platform/debugLog';
import type {
  PlaybackInstance,
  PlaybackStatus,
  VideoSurfaceHandle,
} from '../platform/playback/types';
import { endedOnItsOwn, statusChange, timelineSeek } from './playerClock';
import { initialStatusFor, type Area, type PlaylistEntry } from './playerLogic';
import { LOAD_FAILURE, playerPlatform, type PlayerServices } from './playerPlatform';
import { playerQueue } from './playerQueue';

export const LOADING_NAME = '... loading ...';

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

/** The screen while a track loads, or once `entry` has loaded. */
const screenForLoading = (entry: PlaylistEntry | undefined): Partial<PlayerState> =>
  entry
    ? { playbackInstanceName: entry.name, showVideo: entry.isVideo, isLoading: false }
    : {
        showVideo: false,
        isPlaying: false,
        playbackInstanceName: LOADING_NAME,
        playbackInstanceDuration: undefined,
        playbackInstancePosition: undefined,
        isLoading: true,
      };

/**
 * The player's logic for one opening of the screen: the cyclic playlist (its queue), the loads,
 * the controls and the status reports (its clock); the phone's part is its platform calls.
 * `onChange` receives every new screen state.
 */
export function createPlayerController({
  playList,
  startIndex,
  services,
  onChange,
}: {
  playList: readonly PlaylistEntry[];
  startIndex: number;
  services: PlayerServices;
  onChange: (state: PlayerState) => void;
}) {
  let state = openingState();
  const queue = playerQueue(playList, startIndex);
  const phone = playerPlatform(services);
  let instance: PlaybackInstance | null = null;
  let surface: VideoSurfaceHandle | null = null;
  let left = false;
  const seek = timelineSeek(() => state);

  const update = (change: Partial<PlayerState>) => {
    state = { ...state, ...change };
    onChange(state);
  };

  const dropInstance = async () => {
    const previous = instance;
    instance = null;
    if (state.hasInstance) update({ hasInstance: false });
    if (previous) await previous.unload();
    phone.releaseDisplayAddress();
  };

  function _updateScreenForLoading(isLoading: boolean) {
    update(screenForLoading(isLoading ? undefined : queue.current()));
  }

  async function _loadNewPlaybackInstance(shouldPlay: boolean) {
    await dropInstance();
    const entry = queue.current();
    // An opening without a playable position keeps the loading look.
    if (left || entry === undefined) return;
    try {
      const initial = initialStatusFor(state, shouldPlay);
      const loaded = await phone.load(entry, surface, initial, _onPlaybackStatusUpdate);
      if (left) {
        await loaded.unload();
        phone.releaseDisplayAddress();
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
    update({ naturalSize: undefined });
    return _loadNewPlaybackInstance(shouldPlay);
  }

  function _onPlaybackStatusUpdate(status: PlaybackStatus) {
    if (status.isLoaded) {
      update(statusChange(status));
      if (endedOnItsOwn(status)) {
        queue.move(true);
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
      queue.move(forward);
      await _updatePlaybackInstanceForIndex(state.shouldPlay);
    });

  return {
    get index() {
      return queue.index;
    },
    attachSurface(handle: VideoSurfaceHandle | null) {
      surface = handle;
    },
    /** The opening: audio mode once, then the first entry, not yet asked to play. */
    open() {
      void phone.setAudioMode();
      return _loadNewPlaybackInstance(false);
    },
    /** Leaving: the screen may sleep and turn again, the sound stops and nothing more loads. */
    async leave() {
      left = true;
      phone.keepScreenOn(false);
      phone.upright();
      await dropInstance();
    },
    onStatus: _onPlaybackStatusUpdate,
    stop: () => act((current) => current.stop()),
    previous: () => changeTrack(false),
    next: () => changeTrack(true),
    playPause: () => act((current) => (state.isPlaying ? current.pause() : current.play())),
    toggleRepeat: () => act((current) => current.setLooping(state.loopingType !== 1)),
    toggleMute: () => act((current) => current.setMuted(!state.muted)),
    setVolume: (value: number) => act((current) => current.setVolume(value)),
    _onSeekSliderValueChange: () => act((current) => seek.begin(current)),
    _onSeekSliderSlidingComplete: (value: number) => act((current) => seek.end(current, value)),
    presentFullscreen: () => phone.presentFullscreen(surface),
    _onFullscreenUpdate: (presented: boolean) => phone.fullscreenChanged(presented),
    _onReadyForDisplay: (natural: Area) => update({ naturalSize: natural }),
    onVideoError: () => debugLog(LOAD_FAILURE),
  };
}

export type PlayerController = ReturnType<typeof createPlayerController>;
