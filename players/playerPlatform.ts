import { debugLog } from '../platform/debugLog';
import type { Files } from '../platform/files/types';
import type { KeepAwake } from '../platform/keepAwake/types';
import type { ScreenOrientation } from '../platform/orientation/types';
import type {
  InitialStatus,
  Playback,
  PlaybackInstance,
  StatusConsumer,
  VideoSurfaceHandle,
} from '../platform/playback/types';
import type { PlaylistEntry } from './playerLogic';

export const LOAD_FAILURE = 'Error playing the media file';
const KEEP_AWAKE_TAG = 'OrluPlayer';

export interface PlayerServices {
  playback: Playback;
  files: Files;
  keepAwake: KeepAwake;
  orientation: ScreenOrientation;
}

/**
 * The player's calls to the phone: the screen kept on, the address a track is read from, the
 * load of a video onto its surface or of a sound, the audio mode, the turns of the screen.
 */
export function playerPlatform({ playback, files, keepAwake, orientation }: PlayerServices) {
  let displayAddress: string | null = null;
  let awake = false;

  /** Keeps the screen on or lets it sleep; asks the platform only on a change. */
  const keepScreenOn = (on: boolean) => {
    if (on === awake) return;
    awake = on;
    (on ? keepAwake.activate : keepAwake.deactivate)(KEEP_AWAKE_TAG).catch((error: Error) =>
      debugLog(`Keep-awake: ${error.message}`),
    );
  };

  const releaseDisplayAddress = () => {
    if (displayAddress) files.releaseDisplayUri(displayAddress);
    displayAddress = null;
  };

  return {
    keepScreenOn,
    releaseDisplayAddress,
    /** Loads the entry: a video onto the surface while the screen stays on, else a sound. */
    async load(
      entry: PlaylistEntry,
      surface: VideoSurfaceHandle | null,
      initial: InitialStatus,
      onStatus: StatusConsumer,
    ): Promise<PlaybackInstance> {
      displayAddress = await files.displayUri(entry.uri);
      if (entry.isVideo && surface) {
        keepScreenOn(true);
        return surface.load(displayAddress, initial);
      }
      keepScreenOn(false);
      return playback.createSound(displayAddress, initial, onStatus).catch((error: Error) => {
        debugLog(LOAD_FAILURE);
        throw error;
      });
    },
    setAudioMode: () =>
      playback.setAudioMode().catch((error: Error) => debugLog(`Audio mode: ${error.message}`)),
    async presentFullscreen(surface: VideoSurfaceHandle | null) {
      try {
        if (!surface) throw new Error('No video surface');
        await surface.presentFullscreen();
      } catch (error) {
        debugLog(`FULL SCREEN: ${(error as Error).message}`);
      }
    },
    /** The platform's full-screen player turns the screen; back from it, upright again. */
    fullscreenChanged: (presented: boolean) =>
      presented ? orientation.lockLandscapeRight() : orientation.lockPortraitUp(),
    upright: () => void orientation.lockPortraitUp(),
  };
}
