import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';
import { useVideoPlayer, VideoView, type VideoViewProps } from 'expo-video';
import { useEffect, useImperativeHandle, useRef, useState, type ComponentType } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { escapeFileUri } from '../files/fileUri';
import { MaterialCommunityIcons } from '../fonts/iconSets';
import type {
  InitialStatus,
  Playback,
  PlaybackInstance,
  PlaybackStatus,
  StatusConsumer,
  ThumbnailProps,
  VideoSurfaceProps,
} from './types';
import { ShieldedModal } from '../shield/ShieldedModal';

// The player type of the build at hand (the web build's declarations differ).
type VideoPlayer = ReturnType<typeof useVideoPlayer>;
// Typed by hand so that the web build's declarations of expo-video check this file too.
const SurfaceView = VideoView as unknown as ComponentType<VideoViewProps>;
/** expo-video's own full screen is an activity of its own: its button stays hidden. */
const NO_PLATFORM_FULLSCREEN = { enable: false } as const;

const REPORT_INTERVAL_SECONDS = 0.5;
const toMillis = (seconds: number) => Math.round(seconds * 1000);
const knownDuration = (seconds: number) => (seconds > 0 ? toMillis(seconds) : undefined);

/** Whether the player is meant to play (what status reports carry), and the calls that set it. */
function playIntent(player: { play(): void; pause(): void }, initial: InitialStatus) {
  const intent = {
    shouldPlay: initial.shouldPlay,
    play: () => {
      intent.shouldPlay = true;
      player.play();
    },
    pause: () => {
      intent.shouldPlay = false;
      player.pause();
    },
  };
  return intent;
}

function videoStatus(player: VideoPlayer, shouldPlay: boolean, ended: boolean): PlaybackStatus {
  return {
    isLoaded: true,
    positionMillis: toMillis(player.currentTime),
    durationMillis: knownDuration(player.duration),
    shouldPlay,
    isPlaying: player.playing,
    isBuffering: player.status === 'loading',
    rate: player.playbackRate,
    isMuted: player.muted,
    volume: player.volume,
    isLooping: player.loop,
    shouldCorrectPitch: player.preservesPitch,
    didJustFinish: ended,
  };
}

/** Waits for the player's source to be ready; rejects on its error. */
function whenReady(player: VideoPlayer): Promise<void> {
  return new Promise((resolve, reject) => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') {
        subscription.remove();
        resolve();
      } else if (status === 'error') {
        subscription.remove();
        reject(new Error(error?.message ?? 'The video cannot be played'));
      }
    });
  });
}

async function loadVideo(
  player: VideoPlayer,
  source: string,
  initial: InitialStatus,
  onStatus: () => StatusConsumer,
): Promise<PlaybackInstance> {
  const intent = playIntent(player, initial);
  const report = (ended = false) => onStatus()(videoStatus(player, intent.shouldPlay, ended));
  player.muted = initial.isMuted;
  player.volume = initial.volume;
  player.loop = initial.isLooping;
  player.preservesPitch = initial.shouldCorrectPitch;
  player.playbackRate = initial.rate;
  player.timeUpdateEventInterval = REPORT_INTERVAL_SECONDS;
  const ready = whenReady(player);
  await player.replaceAsync({ uri: source });
  await ready;

  const subscriptions = [
    player.addListener('timeUpdate', () => report()),
    player.addListener('playingChange', () => report()),
    player.addListener('mutedChange', () => report()),
    player.addListener('volumeChange', () => report()),
    player.addListener('playbackRateChange', () => report()),
    player.addListener('playToEnd', () => report(true)),
    player.addListener('statusChange', ({ error }) => {
      if (error) onStatus()({ isLoaded: false, error: error.message });
      else report();
    }),
  ];
  report();
  const instance: PlaybackInstance = {
    play: async () => intent.play(),
    pause: async () => intent.pause(),
    stop: async () => {
      intent.pause();
      player.currentTime = 0;
      report();
    },
    unload: async () => {
      subscriptions.forEach((subscription) => subscription.remove());
      player.pause();
      await player.replaceAsync(null);
    },
    setMuted: async (muted) => void (player.muted = muted),
    setLooping: async (looping) => {
      player.loop = looping;
      report();
    },
    setVolume: async (volume) => void (player.volume = volume),
    setPosition: async (millis) => {
      player.currentTime = millis / 1000;
      report();
    },
    playFromPosition: async (millis) => {
      player.currentTime = millis / 1000;
      await instance.play();
    },
  };
  return instance;
}

/**
 * expo-video's view over one player that each load hands a new source. Its full screen is the
 * app's own: a modal over the app's window, which takes the window's FLAG_SECURE, where expo-video
 * would open an activity of its own that screenshots and the recents thumbnail could capture, and
 * that would stand above the app's lock. The back button or the exit key closes it.
 *
 * One view at a time holds the player: expo-video hands the player's picture to the view given it
 * last, and never back to an earlier one, so the view moves into the modal and back, and each
 * new view takes the picture.
 */
function VideoSurface({
  ref,
  style,
  onStatus,
  onError,
  onReadyForDisplay,
  onFullscreenUpdate,
}: VideoSurfaceProps) {
  const player = useVideoPlayer(null);
  const [fullscreen, setFullscreen] = useState(false);
  const latest = useRef({ onStatus, onError, onFullscreenUpdate });
  useEffect(() => {
    latest.current = { onStatus, onError, onFullscreenUpdate };
  });

  useImperativeHandle(ref, () => ({
    load: (source, initial) =>
      loadVideo(player, source, initial, () => latest.current.onStatus).catch((error: Error) => {
        latest.current.onError(error.message);
        throw error;
      }),
    presentFullscreen: async () => {
      setFullscreen(true);
      latest.current.onFullscreenUpdate(true);
    },
  }));

  const closeFullscreen = () => {
    setFullscreen(false);
    latest.current.onFullscreenUpdate(false);
  };

  const reportSize = () => {
    const size = player.videoTrack?.size;
    if (size && size.width > 0 && size.height > 0) onReadyForDisplay(size);
  };

  const view = (viewStyle: VideoSurfaceProps['style'], controls: boolean) => (
    <SurfaceView
      player={player}
      style={viewStyle}
      contentFit="contain"
      nativeControls={controls}
      fullscreenOptions={NO_PLATFORM_FULLSCREEN}
      onFirstFrameRender={reportSize}
    />
  );

  if (!fullscreen) return view(style, false);
  return (
    <ShieldedModal
      visible
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={closeFullscreen}
    >
      <View style={styles.fullscreen}>
        {/* The player's own controls: play, pause and the timeline. */}
        {view(styles.fill, true)}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Exit full screen"
          onPress={closeFullscreen}
          hitSlop={12}
          style={styles.exit}
        >
          <MaterialCommunityIcons name="fullscreen-exit" size={32} color="#FFFFFF" />
        </Pressable>
      </View>
    </ShieldedModal>
  );
}

const styles = StyleSheet.create({
  fullscreen: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  exit: { position: 'absolute', top: 24, right: 24, padding: 4 },
});

function soundStatus(status: AudioStatus, shouldPlay: boolean, volume: number): PlaybackStatus {
  if (!status.isLoaded) return { isLoaded: false, error: status.error ?? undefined };
  return {
    isLoaded: true,
    positionMillis: toMillis(status.currentTime),
    durationMillis: knownDuration(status.duration),
    shouldPlay,
    isPlaying: status.playing,
    isBuffering: status.isBuffering,
    rate: status.playbackRate,
    isMuted: status.mute,
    volume,
    isLooping: status.loop,
    shouldCorrectPitch: status.shouldCorrectPitch,
    didJustFinish: status.didJustFinish,
  };
}

/** An expo-audio player, downloaded first; resolves once it has loaded. */
function createSound(
  source: string,
  initial: InitialStatus,
  onStatus: StatusConsumer,
): Promise<PlaybackInstance> {
  const player = createAudioPlayer(
    { uri: source },
    { updateInterval: REPORT_INTERVAL_SECONDS * 1000, downloadFirst: true },
  );
  const intent = playIntent(player, initial);
  player.muted = initial.isMuted;
  player.volume = initial.volume;
  player.loop = initial.isLooping;
  player.shouldCorrectPitch = initial.shouldCorrectPitch;
  player.setPlaybackRate(initial.rate);
  const report = () =>
    onStatus(soundStatus(player.currentStatus, intent.shouldPlay, player.volume));

  const instance: PlaybackInstance = {
    play: async () => intent.play(),
    pause: async () => intent.pause(),
    stop: async () => {
      intent.pause();
      await player.seekTo(0);
      report();
    },
    unload: async () => player.remove(),
    setMuted: async (muted) => {
      player.muted = muted;
      report();
    },
    setLooping: async (looping) => {
      player.loop = looping;
      report();
    },
    setVolume: async (volume) => {
      player.volume = volume;
      report();
    },
    setPosition: (millis) => player.seekTo(millis / 1000),
    playFromPosition: async (millis) => {
      await player.seekTo(millis / 1000);
      await instance.play();
    },
  };

  return new Promise((resolve, reject) => {
    let loaded = false;
    player.addListener('playbackStatusUpdate', (status) => {
      if (!loaded && status.isLoaded) {
        loaded = true;
        resolve(instance);
      } else if (!loaded && status.error) {
        player.remove();
        reject(new Error(status.error));
        return;
      }
      onStatus(soundStatus(status, intent.shouldPlay, player.volume));
    });
    if (player.isLoaded) {
      loaded = true;
      resolve(instance);
    }
  });
}

/** Android's image view draws a frame of a local video file. */
function Thumbnail({ uri, style }: ThumbnailProps) {
  return <Image source={{ uri: escapeFileUri(uri) }} style={style} />;
}

export const playback = {
  VideoSurface,
  Thumbnail,
  createSound,
  setAudioMode: () =>
    setAudioModeAsync({
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      shouldRouteThroughEarpiece: false,
      playsInSilentMode: true,
      allowsRecording: false,
    }),
  // The full-screen player is a window of the app's own, below any window opened after it.
  endFullscreen: () => undefined,
} satisfies Playback;
