import type { ComponentType, Ref } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** What a track starts with; volume, mute and looping carry over from the previous track. */
export interface InitialStatus {
  shouldPlay: boolean;
  rate: number;
  shouldCorrectPitch: boolean;
  volume: number;
  isMuted: boolean;
  isLooping: boolean;
}

/** A status report of a playback instance. Times are milliseconds. */
export type PlaybackStatus =
  | {
      isLoaded: true;
      positionMillis: number;
      /** Missing when the platform does not know the length (a live stream, a broken header). */
      durationMillis?: number;
      shouldPlay: boolean;
      isPlaying: boolean;
      isBuffering: boolean;
      rate: number;
      isMuted: boolean;
      volume: number;
      isLooping: boolean;
      shouldCorrectPitch: boolean;
      didJustFinish: boolean;
    }
  | { isLoaded: false; error?: string };

/** A loaded track: a sound or the video surface's current video. */
export interface PlaybackInstance {
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Halts at position 0. */
  stop(): Promise<void>;
  /** Releases the track; the instance is unusable afterwards. */
  unload(): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
  setLooping(looping: boolean): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPosition(millis: number): Promise<void>;
  playFromPosition(millis: number): Promise<void>;
}

export type StatusConsumer = (status: PlaybackStatus) => void;

export interface VideoSurfaceHandle {
  /** Loads the source; the surface is then the instance. Rejects when the source cannot play. */
  load(source: string, initial: InitialStatus): Promise<PlaybackInstance>;
  /** Shows the platform's own full-screen player. */
  presentFullscreen(): Promise<void>;
}

export interface VideoSurfaceProps {
  ref?: Ref<VideoSurfaceHandle>;
  /** Size and opacity; the whole video is fitted inside, proportions kept, no controls. */
  style: StyleProp<ViewStyle>;
  onStatus: StatusConsumer;
  onError: (message: string) => void;
  /** The first frame is ready; the video's natural size. */
  onReadyForDisplay: (size: { width: number; height: number }) => void;
  /** True while the full-screen player shows, false once it has closed. */
  onFullscreenUpdate: (presented: boolean) => void;
}

export interface ThumbnailProps {
  /** The video's file URI. */
  uri: string;
  style: StyleProp<ImageStyle>;
}

/** Audio and video playback. Sources are addresses a media element can load (`displayUri`). */
export interface Playback {
  VideoSurface: ComponentType<VideoSurfaceProps>;
  /**
   * A still of a video file for list rows; draws nothing until it has one, or where the file
   * gives none. Mounted only for rows on screen.
   */
  Thumbnail: ComponentType<ThumbnailProps>;
  /** Creates a sound, downloaded before it plays where the platform can. */
  createSound(
    source: string,
    initial: InitialStatus,
    onStatus: StatusConsumer,
  ): Promise<PlaybackInstance>;
  /**
   * Keep playing in the background, take the audio focus from other apps, play through the
   * speaker.
   */
  setAudioMode(): Promise<void>;
  /** Ends the platform's full-screen player, if one is shown, so nothing stays above the app. */
  endFullscreen(): void;
}
