import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MessageHost } from './MessageHost';
import { showMessage } from './waiting';
import { LEAVING_MS } from './WhileOnScreen';

const SHOWN_FOR_MS = 3000;
const SLIDE_IN_MS = 500;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Lets the time pass; what its timers set off (the next timers) starts at its end. */
const pass = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
/** The titles of the alerts in the page, also of one off the screen or fully transparent. */
const alerts = () =>
  screen
    .UNSAFE_queryAllByProps({ accessibilityRole: 'alert' })
    .filter((node) => typeof node.type === 'string')
    .map((node) => node.findAllByType(Text)[0].props.children as string);
/** Shows a message and lets it slide in. */
const show = (...message: Parameters<typeof showMessage>) => {
  act(() => showMessage(...message));
  pass(SLIDE_IN_MS);
};

describe('the message host', () => {
  test.each(['solid', 'plain'] as const)(
    'a %s message leaves the page once it has slid off the screen',
    (style) => {
      render(<MessageHost />);
      show('Saved', style);
      expect(alerts()).toEqual(['Saved']);

      pass(SHOWN_FOR_MS - SLIDE_IN_MS);
      // Hidden, and still sliding away.
      expect(alerts()).toEqual(['Saved']);
      pass(LEAVING_MS);
      expect(alerts()).toEqual([]);
      expect(screen.queryByText('Saved', { includeHiddenElements: true })).toBeNull();

      show('Again', style);
      expect(alerts()).toEqual(['Again']);
    },
  );

  test('a message shown as the last one slides away stays for its own time', () => {
    render(<MessageHost />);
    show('First');
    pass(SHOWN_FOR_MS - SLIDE_IN_MS + LEAVING_MS / 2);
    show('Second');
    // The first one's leaving is over by now; the second stays.
    expect(alerts()).toEqual(['Second']);
    pass(SHOWN_FOR_MS);
    pass(LEAVING_MS);
    expect(alerts()).toEqual([]);
  });

  test('a message closed by its button leaves the page too', () => {
    render(<MessageHost />);
    show('Share failed', 'solid');
    fireEvent.press(screen.getByLabelText('Close message'));
    pass(LEAVING_MS);
    expect(alerts()).toEqual([]);
  });
});
