/*
 * Checks the start host against the shared message queue, with fake timers standing in for the
 * wait. Messages go in through `showMessage`, before or after the host is rendered, and the tests
 * read back what is drawn, where, and for how long. The last test attaches a second host, to
 * follow which of the two receives a message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BOTTOM_OFFSET, SHOWN_FOR_MS, TOP_OFFSET } from './MessageBar';
import { StartMessageHost } from './StartMessageHost';
import { attachMessageHost, showMessage } from './waiting';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The layer the host draws its message in, over the screens. */
const layer = () => screen.root;

describe("the first bundle's own message host", () => {
  test('shows what waited for it at once, one message at a time, each for the same moment', () => {
    showMessage('Please set Mobile Authentication.');
    render(<StartMessageHost />);
    expect(screen.getByText('Please set Mobile Authentication.')).toBeTruthy();
    expect(layer()).toHaveStyle({ bottom: BOTTOM_OFFSET });

    // The first message has 1000 ms left here. A timer that outlived it would clear the second
    // message after those 1000 ms, long before the check at 2999 ms.
    act(() => jest.advanceTimersByTime(SHOWN_FOR_MS - 1000));
    act(() => showMessage('Incorrect pin, Enter the correct pin.'));
    expect(screen.queryByText('Please set Mobile Authentication.')).toBeNull();
    // The newest message gets its whole moment.
    act(() => jest.advanceTimersByTime(SHOWN_FOR_MS - 1));
    expect(screen.getByText('Incorrect pin, Enter the correct pin.')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryAllByRole('alert')).toEqual([]);
  });

  test.each([
    ['solid', 'bottom', BOTTOM_OFFSET, 'bottom', true],
    ['plain', 'top', TOP_OFFSET, 'top', false],
  ] as const)(
    'draws a %s message at the %s, with a close control only when solid',
    (style, placement, offset, edge, closes) => {
      render(<StartMessageHost />);
      act(() => showMessage('Delete successfully', style, placement));
      expect(layer()).toHaveStyle({ [edge]: offset });
      expect(screen.queryAllByLabelText('Close message')).toHaveLength(closes ? 1 : 0);
      if (closes) {
        fireEvent.press(screen.getByLabelText('Close message'));
        expect(screen.queryByText('Delete successfully')).toBeNull();
      }
    },
  );

  test('a host drawn over it takes the next messages, and the one it shows leaves', () => {
    render(<StartMessageHost />);
    act(() => showMessage('Please set Mobile Authentication.'));
    const toast = jest.fn();
    const detach = attachMessageHost(toast);
    act(() => showMessage('Pin inserted successfully.'));
    // The title comes alone: a style or placement the caller leaves out is not filled in on the
    // way, so each host applies its own defaults.
    expect(toast.mock.calls).toEqual([['Pin inserted successfully.']]);
    expect(screen.queryAllByRole('alert')).toEqual([]);

    // The start host stayed mounted and attached underneath, so it receives messages again without
    // a new render.
    detach();
    act(() => showMessage('Enter your pin'));
    expect(screen.getByText('Enter your pin')).toBeTruthy();
  });
});
