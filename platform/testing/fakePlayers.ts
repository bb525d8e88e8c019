import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { ScreenOrientation } from '../orientation/types';
import type {
  InitialStatus,
  Playback,
  PlaybackInstance,
  PlaybackStatus,
  StatusConsumer,
  ThumbnailProps,
  VideoSurfaceProps,
} from '../playback/types';
import type { StationViewProps, StationViews } from '../stationView/types';

type LoadedStatus = Extract<PlaybackStatus, { isLoaded: true }>;

/**
 * A loaded track that behaves as the platform's: every operation changes its status and sends
 * a report. `finish` plays the track to its end; `calls` lists the operations in order.
 */
export function fakeInstance(
  kind: 'video' | 'sound',
  source: string,
  initial: InitialStatus,
  onStatus: () => StatusConsumer,
  durationMillis: number | undefined,
) {
  const status: LoadedStatus = {
    isLoaded: true,
    positionMillis: 0,
    durationMillis,
    shouldPlay: initial.shouldPlay,
    isPlaying: false,
    isBuffering: false,
    rate: initial.rate,
    isMuted: initial.isMuted,
    volume: initial.volume,
    isLooping: initial.isLooping,
    shouldCorrectPitch: initial.shouldCorrectPitch,
    didJustFinish: false,
  };
  const calls: string[] = [];
  const state = { unloaded: false };
  const report = (change: Partial<LoadedStatus> = {}) => {
    Object.assign(status, { didJustFinish: false }, change);
    onStatus()({ ...status });
  };
  const op =
    <A extends unknown[]>(name: string, change: (...args: A) => Partial<LoadedStatus>) =>
    async (...args: A) => {
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      report(change(...args));
    };
  const instance = {
    play: op('play', () => ({ shouldPlay: true, isPlaying: true })),
    pause: op('pause', () => ({ shouldPlay: false, isPlaying: false })),
    stop: op('stop', () => ({ shouldPlay: false, isPlaying: false, positionMillis: 0 })),
    unload: async () => {
      calls.push('unload');
      state.unloaded = true;
    },
    setMuted: op('setMuted', (isMuted: boolean) => ({ isMuted })),
    setLooping: op('setLooping', (isLooping: boolean) => ({ isLooping })),
    setVolume: op('setVolume', (volume: number) => ({ volume })),
    setPosition: op('setPosition', (positionMillis: number) => ({ positionMillis })),
    playFromPosition: op('playFromPosition', (positionMillis: number) => ({
      positionMillis,
      shouldPlay: true,
      isPlaying: true,
    })),
  } satisfies PlaybackInstance;
  return Object.assign(state, instance, {
    kind,
    source,
    initial,
    status,
    calls,
    report,
    /** Plays to the end: a looping track starts again, another one stops and says so. */
    finish: () =>
      status.isLooping
        ? report({ positionMillis: 0 })
        : report({
            positionMillis: status.durationMillis ?? 0,
            isPlaying: false,
            didJustFinish: true,
          }),
    /** A report that carries an error. */
    fail: (error: string) => onStatus()({ isLoaded: false, error }),
  });
}

export type FakeInstance = ReturnType<typeof fakeInstance>;

/**
 * Playback held in memory. Loads resolve at once unless their source is in `failing`; every
 * instance made is in `instances`, the newest last. `surface` holds the video surface's latest
 * props, so a test can play its events.
 */
export function fakePlayback() {
  const state = {
    failing: new Set<string>(),
    durationMillis: 65_432 as number | undefined,
    fullscreenFails: false,
    audioModeSet: 0,
    fullscreenShown: 0,
    fullscreenEnded: 0,
    instances: [] as FakeInstance[],
    surface: undefined as VideoSurfaceProps | undefined,
  };
  const load = (
    kind: 'video' | 'sound',
    source: string,
    initial: InitialStatus,
    onStatus: () => StatusConsumer,
  ) => {
    if (state.failing.has(source)) return Promise.reject(new Error(`Cannot open ${source}`));
    const instance = fakeInstance(kind, source, initial, onStatus, state.durationMillis);
    state.instances.push(instance);
    return Promise.resolve(instance);
  };

  function VideoSurface(props: VideoSurfaceProps) {
    useEffect(() => {
      state.surface = props;
    });
    useImperativeHandle(props.ref, () => ({
      load: (source, initial) =>
        load('video', source, initial, () => state.surface!.onStatus).catch((error: Error) => {
          state.surface?.onError(error.message);
          throw error;
        }),
      presentFullscreen: async () => {
        if (state.fullscreenFails) throw new Error('No full-screen player');
        state.fullscreenShown += 1;
      },
    }));
    return createElement(View, { testID: 'video-surface', style: props.style });
  }

  return Object.assign(state, {
    VideoSurface,
    Thumbnail: ({ uri }: ThumbnailProps) => createElement(View, { testID: `thumbnail:${uri}` }),
    createSound: (source: string, initial: InitialStatus, onStatus: StatusConsumer) =>
      load('sound', source, initial, () => onStatus),
    setAudioMode: async () => void (state.audioModeSet += 1),
    endFullscreen: () => void (state.fullscreenEnded += 1),
    /** The newest instance. */
    current: () => state.instances[state.instances.length - 1],
  }) satisfies Playback;
}

/** Records every orientation lock, the newest last. */
export function fakeOrientation() {
  const locks: ('portrait-up' | 'landscape-right')[] = [];
  return {
    locks,
    lockPortraitUp: async () => void locks.push('portrait-up'),
    lockLandscapeRight: async () => void locks.push('landscape-right'),
  } satisfies ScreenOrientation & Record<string, unknown>;
}

/** A station view that shows the address it was given as its label. */
export function fakeStationViews() {
  function StationView({ url }: StationViewProps) {
    return createElement(View, { testID: 'station-view', accessibilityLabel: url });
  }
  return { StationView } satisfies StationViews;
}
