import type { PlaybackInstance, PlaybackStatus } from '../platform/playback/types';

type LoadedStatus = Extract<PlaybackStatus, { isLoaded: true }>;

/** What a loaded track's status report changes on the screen: its time and its settings. */
export const statusChange = (status: LoadedStatus) => ({
  playbackInstancePosition: status.positionMillis,
  playbackInstanceDuration: status.durationMillis,
  shouldPlay: status.shouldPlay,
  isPlaying: status.isPlaying,
  isBuffering: status.isBuffering,
  rate: status.rate,
  muted: status.isMuted,
  volume: status.volume,
  shouldCorrectPitch: status.shouldCorrectPitch,
  loopingType: status.isLooping ? (1 as const) : (0 as const),
});

/** Whether the report says the track just ended on its own, so the next one is due. */
export const endedOnItsOwn = (status: LoadedStatus) => status.didJustFinish && !status.isLooping;

/**
 * The timeline's seek: the track pauses while the thumb moves, then goes to the chosen share of
 * its length, playing again if it played when the seek began.
 */
export function timelineSeek(
  playing: () => { shouldPlay: boolean; playbackInstanceDuration: number | undefined },
) {
  let seeking = false;
  let playAtEndOfSeek = false;
  return {
    async begin(current: PlaybackInstance) {
      if (seeking) return;
      seeking = true;
      playAtEndOfSeek = playing().shouldPlay;
      await current.pause();
    },
    async end(current: PlaybackInstance, value: number) {
      seeking = false;
      const target = value * (playing().playbackInstanceDuration ?? 0);
      await (playAtEndOfSeek ? current.playFromPosition(target) : current.setPosition(target));
    },
  };
}
