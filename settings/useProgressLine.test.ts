/*
 * Drives the hook on fake timers, so its delay passes only when a test advances the clock.
 * Reports, endings and clock moves run inside act, so the state they set is rendered before the
 * line is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PROGRESS_AFTER_MS, useProgressLine } from './useProgressLine';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the progress line', () => {
  test('shows nothing for work done within a second', () => {
    const { result } = renderHook(() => useProgressLine());
    act(() => result.current.report({ step: 'copying' }));
    // Stops at 999 ms, with the timer still pending when the work ends.
    act(() => jest.advanceTimersByTime(PROGRESS_AFTER_MS - 1));
    act(() => result.current.end());
    // Passes the moment the timer was due, to catch a line that comes up late.
    act(() => jest.advanceTimersByTime(PROGRESS_AFTER_MS));
    expect(result.current.line).toBeUndefined();
  });

  test('after a second shows the step told last, then each as it is told, until the end', () => {
    const { result } = renderHook(() => useProgressLine());
    act(() => result.current.report({ step: 'copying' }));
    // The first report's timer is pending, so this one only replaces the text it will show.
    act(() => result.current.report({ step: 'checkingFile', part: 1, parts: 4 }));
    act(() => jest.advanceTimersByTime(PROGRESS_AFTER_MS));
    expect(result.current.line).toBe('Checking the file… 1 of 4');

    act(() => result.current.report({ step: 'checkingFile', part: 2, parts: 4 }));
    expect(result.current.line).toBe('Checking the file… 2 of 4');
    // With a single part the line carries no count.
    act(() => result.current.report({ step: 'importingRows', part: 1, parts: 1 }));
    expect(result.current.line).toBe('Importing the rows…');

    act(() => result.current.end());
    expect(result.current.line).toBeUndefined();
    // The next transfer waits its own second.
    act(() => result.current.report({ step: 'writing' }));
    expect(result.current.line).toBeUndefined();
  });
});
