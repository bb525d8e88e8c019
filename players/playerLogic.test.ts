/*
 * Checks the player's pure helpers against tables of inputs and expected results. Each case calls
 * its helper directly with plain values, so no player or shared state is needed and cases can run
 * in any order. Times are in milliseconds, except a list row's duration, which is in seconds.
 */
import {
  _advanceIndex,
  _getMMSSFromMillis,
  _getTimestamp,
  fitVideo,
  mediaRowDetail,
  seekSliderPosition,
  timelineValue,
} from './playerLogic';

// Stepping back adds the count before the remainder because `%` keeps the sign: from 0 of 5, (0 +
// 5 - 1) % 5 is 4, while -1 % 5 would stay -1.
describe('_advanceIndex walks the playlist as a ring', () => {
  it.each([
    [1, 0, true, 0],
    [1, 0, false, 0],
    [2, 0, true, 1],
    [2, 1, true, 0],
    [2, 0, false, 1],
    [2, 1, false, 0],
    [5, 2, true, 3],
    [5, 4, true, 0],
    [5, 0, false, 4],
    [5, 3, false, 2],
  ])('in a list of %i, from %i forward=%s gives %i', (count, position, forward, expected) => {
    expect(_advanceIndex(position, count, forward)).toBe(expected);
  });
});

// Seconds are floored, so 59_999 doesn't round up to 01:00.
describe('_getMMSSFromMillis', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [65_432, '01:05'],
    [600_000, '10:00'],
    [6_000_000, '100:00'],
  ])('%i ms reads %s', (millis, text) => {
    expect(_getMMSSFromMillis(millis)).toBe(text);
  });

  it('joins position and duration, and is empty while either is unknown', () => {
    // Position 0 counts as known: only undefined empties the text.
    expect(_getTimestamp(0, 65_432)).toBe('00:00 / 01:05');
    expect(_getTimestamp(undefined, 65_432)).toBe('');
    expect(_getTimestamp(1000, undefined)).toBe('');
  });
});

// Without the zero guard, 5000 / 0 is Infinity, which would clamp to 1, the end.
test.each([
  ['no duration', 5000, undefined, 0],
  ['a zero duration', 5000, 0, 0],
  ['no position', undefined, 10_000, 0],
  ['half way', 5000, 10_000, 0.5],
])('the timeline with %s stands at %d', (_name, position, duration, value) => {
  expect(seekSliderPosition(position, duration)).toBe(value);
});

// Only `now` is clamped to `max`; the text keeps the reported 01:10.
test.each([
  ['no duration', 5000, undefined, { min: 0, max: 0, now: 0, text: undefined }],
  ['no position', undefined, 65_432, { min: 0, max: 0, now: 0, text: undefined }],
  ['a start', 0, 65_432, { min: 0, max: 65, now: 0, text: '00:00 / 01:05' }],
  ['the last second', 65_432, 65_432, { min: 0, max: 65, now: 65, text: '01:05 / 01:05' }],
  ['a report past the end', 70_000, 65_432, { min: 0, max: 65, now: 65, text: '01:10 / 01:05' }],
])('the timeline for screen readers with %s', (_name, position, duration, value) => {
  expect(timelineValue(position, duration)).toEqual(value);
});

// For 1080 by 1920, full width needs a height of about 711, over 300, so the width becomes 300 *
// 1080 / 1920 = 168.75.
describe('fitVideo keeps the whole video inside the area', () => {
  const area = { width: 400, height: 300 };
  it.each([
    ['a wide video fills the width', { width: 1920, height: 1080 }, { width: 400, height: 225 }],
    [
      'a tall video fills the height',
      { width: 1080, height: 1920 },
      { width: 168.75, height: 300 },
    ],
    [
      'the area’s own proportions fill it',
      { width: 800, height: 600 },
      { width: 400, height: 300 },
    ],
  ])('%s', (_name, natural, fitted) => {
    expect(fitVideo(area, natural)).toEqual(fitted);
  });
});

// A zero duration is left out, along with its separator.
test.each([
  [{ duration: 65.4 }, '01:05'],
  [{ duration: 0, fileSize: 3 * 1024 * 1024 }, '3.0 MB'],
  [{ duration: 0 }, ''],
  [{ duration: 3725, fileSize: 1_500_000 }, '62:05 · 1.4 MB'],
])('a row with %o reads %s', (item, text) => {
  expect(mediaRowDetail(item)).toBe(text);
});
