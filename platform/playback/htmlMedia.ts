/*
 * Wraps an HTML media element as a playback instance. A load writes the initial settings and the
 * source, waits for the metadata or an error, and only then connects the element's events to the
 * status consumer. From there each report reads the element afresh, adding the wanted play state
 * that the closure keeps, until unload disconnects the events and empties the element.
 */
import type { InitialStatus, PlaybackInstance, PlaybackStatus, StatusConsumer } from './types';

/**
 * Muting, volume and seeking rely on these events for their report. Looping has no event of its
 * own, so setLooping reports by itself.
 */
const REPORT_EVENTS = [
  'timeupdate',
  'durationchange',
  'play',
  'pause',
  'playing',
  'waiting',
  'seeked',
  'volumechange',
  'ratechange',
  'ended',
] as const;

const toMillis = (seconds: number) => Math.round(seconds * 1000);

/**
 * A duration that is not finite, NaN before the metadata or Infinity for an endless stream, is
 * given as undefined. Buffering means not paused, yet without data beyond the current position.
 */
function statusOf(element: HTMLMediaElement, shouldPlay: boolean, ended: boolean): PlaybackStatus {
  return {
    isLoaded: true,
    positionMillis: toMillis(element.currentTime),
    durationMillis: Number.isFinite(element.duration) ? toMillis(element.duration) : undefined,
    shouldPlay,
    isPlaying: !element.paused && !element.ended,
    isBuffering: !element.paused && element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA,
    rate: element.playbackRate,
    isMuted: element.muted,
    volume: element.volume,
    isLooping: element.loop,
    shouldCorrectPitch: element.preservesPitch,
    didJustFinish: ended,
  };
}

/**
 * An empty message falls back to the code, as in "media error 4".
 */
function mediaError(element: HTMLMediaElement): string {
  return element.error?.message || `media error ${element.error?.code ?? 'unknown'}`;
}

/**
 * Loads a source into a media element and wraps it as a playback instance that reports its
 * status on every change. Rejects when the element cannot play the source.
 */
export function loadMedia(
  element: HTMLMediaElement,
  source: string,
  initial: InitialStatus,
  onStatus: StatusConsumer,
): Promise<PlaybackInstance> {
  let shouldPlay = initial.shouldPlay;
  const report = (ended = false) => onStatus(statusOf(element, shouldPlay, ended));
  const onEvent = (event: Event) => report(event.type === 'ended');
  const onError = () => onStatus({ isLoaded: false, error: mediaError(element) });

  element.muted = initial.isMuted;
  element.volume = initial.volume;
  element.loop = initial.isLooping;
  element.preservesPitch = initial.shouldCorrectPitch;
  // Setting the source resets the playback rate to this default, so it has to be written first.
  element.defaultPlaybackRate = initial.rate;
  element.preload = 'auto';
  element.src = source;

  const instance: PlaybackInstance = {
    play: async () => {
      shouldPlay = true;
      report();
      // A refused autoplay leaves the track paused; the user can press play.
      await element.play().catch(() => report());
    },
    pause: async () => {
      shouldPlay = false;
      element.pause();
    },
    stop: async () => {
      shouldPlay = false;
      element.pause();
      element.currentTime = 0;
      report();
    },
    unload: async () => {
      // Listeners go first, so that the pause and the emptied source are not reported as a change
      // or an error.
      REPORT_EVENTS.forEach((type) => element.removeEventListener(type, onEvent));
      element.removeEventListener('error', onError);
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    setMuted: async (muted) => void (element.muted = muted),
    setLooping: async (looping) => {
      element.loop = looping;
      report();
    },
    // The element throws on a volume outside 0 to 1, so 1.4 becomes 1 and -0.2 becomes 0.
    setVolume: async (volume) => void (element.volume = Math.min(1, Math.max(0, volume))),
    setPosition: async (millis) => void (element.currentTime = millis / 1000),
    playFromPosition: async (millis) => {
      element.currentTime = millis / 1000;
      await instance.play();
    },
  };

  return new Promise((resolve, reject) => {
    const settle = (ok: boolean) => {
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('error', onFailed);
      if (!ok) {
        reject(new Error(mediaError(element)));
        return;
      }
      element.playbackRate = initial.rate;
      REPORT_EVENTS.forEach((type) => element.addEventListener(type, onEvent));
      element.addEventListener('error', onError);
      // The consumer gets its first status before the caller receives the instance.
      report();
      resolve(instance);
    };
    const onLoaded = () => settle(true);
    const onFailed = () => settle(false);
    // The source is already set, but its events arrive in later tasks, so none is missed.
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('error', onFailed);
  });
}
