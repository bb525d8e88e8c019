import type { InitialStatus } from '../platform/playback/types';
import type { MediaItem } from '../platform/mediaLibrary/types';

/** One entry of the player's cyclic playlist. */
export interface PlaylistEntry {
  name: string;
  uri: string;
  isVideo: boolean;
}

export const buildPlaylist = (items: readonly MediaItem[]): PlaylistEntry[] =>
  items.map((item) => ({
    name: item.filename,
    uri: item.uri,
    isVideo: item.mediaType === 'video',
  }));

/** The next position in a cyclic list of `count` entries: after the last the first, before the first the last. */
export function _advanceIndex(position: number, count: number, forward: boolean): number {
  return forward ? (position + 1) % count : (position + count - 1) % count;
}

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/** mm:ss with no hours field: minutes go on past 59 and past 99. */
export function _getMMSSFromMillis(millis: number): string {
  const seconds = millis / 1000;
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(Math.floor(seconds % 60))}`;
}

/** Position and duration as "mm:ss / mm:ss", or empty while either is unknown. */
export function _getTimestamp(position: number | undefined, duration: number | undefined): string {
  if (position === undefined || duration === undefined) return '';
  return `${_getMMSSFromMillis(position)} / ${_getMMSSFromMillis(duration)}`;
}

/** The timeline's value, 0 to 1; 0 while position or duration is unknown. */
export function seekSliderPosition(position: number | undefined, duration: number | undefined) {
  if (position === undefined || !duration) return 0;
  return Math.min(1, position / duration);
}

/** What a slider tells a screen reader: where it stands between its bounds, and as text. */
export interface SliderValue {
  min: number;
  max: number;
  now: number;
  text?: string;
}

/** The timeline in whole seconds, as its time text counts them; 0 to 0 while unknown. */
export function timelineValue(
  position: number | undefined,
  duration: number | undefined,
): SliderValue {
  const text = _getTimestamp(position, duration) || undefined;
  if (position === undefined || !duration) return { min: 0, max: 0, now: 0, text };
  const max = Math.floor(duration / 1000);
  return { min: 0, max, now: Math.min(max, Math.floor(position / 1000)), text };
}

/**
 * A slider's value as props: Android reads `accessibilityValue`, react-native-web the ARIA
 * attributes; each platform leaves the other's alone.
 */
export const sliderValueProps = (value: SliderValue) => ({
  accessibilityValue: value,
  'aria-valuemin': value.min,
  'aria-valuemax': value.max,
  'aria-valuenow': value.now,
  'aria-valuetext': value.text,
});

export interface Area {
  width: number;
  height: number;
}

/**
 * The video surface's size that shows a video of natural size w by h whole inside the area:
 * a wide video fills the width, a tall one the height.
 */
export function fitVideo(area: Area, natural: Area): Area {
  const { width: w, height: h } = natural;
  if ((area.width * h) / w > area.height) {
    return { width: (area.height * w) / h, height: area.height };
  }
  return { width: area.width, height: (area.width * h) / w };
}

/** The video area's height under a window of height H. */
export const videoAreaHeight = (windowHeight: number) => (windowHeight * 2) / 5 - 28;

/** The video surface in a window of this size: the whole area until the video's size is known. */
export function videoSurfaceSize(window: Area, natural: Area | undefined): Area {
  const area = { width: window.width, height: videoAreaHeight(window.height) };
  return natural ? fitVideo(area, natural) : area;
}

/** What the player's state carries over into the next load. */
export interface CarriedStatus {
  rate: number;
  shouldCorrectPitch: boolean;
  volume: number;
  muted: boolean;
  loopingType: 0 | 1;
}

export const initialStatusFor = (carried: CarriedStatus, shouldPlay: boolean): InitialStatus => ({
  shouldPlay,
  rate: carried.rate,
  shouldCorrectPitch: carried.shouldCorrectPitch,
  volume: carried.volume,
  isMuted: carried.muted,
  isLooping: carried.loopingType === 1,
});

const MEGABYTE = 1024 * 1024;

/**
 * The second line of a list row: the length as mm:ss and the size in MB, each where the library
 * gives it (a library that cannot tell a file's length reports 0).
 */
export function mediaRowDetail(item: Pick<MediaItem, 'duration' | 'fileSize'>): string {
  const parts = [];
  if (item.duration > 0) parts.push(_getMMSSFromMillis(item.duration * 1000));
  if (item.fileSize !== undefined) parts.push(`${(item.fileSize / MEGABYTE).toFixed(1)} MB`);
  return parts.join(' · ');
}
