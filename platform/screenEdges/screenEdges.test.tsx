/*
 * Runs the real screen edges over a mocked inset source and status bar height, with React Native's
 * own keyboard-avoiding view. The mocks are set up first and the module under test is loaded after
 * them. Insets are checked by changing the shared mock object between two draws; the keyboard
 * frame is checked first by its props and then by the padding it works out from a layout and a
 * keyboard event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, Text } from 'react-native';

type SafeAreaContext = typeof import('react-native-safe-area-context');
type Constants = (typeof import('expo-constants'))['default'];

const mockInsets = { top: 31, bottom: 48, left: 0, right: 0 };
const mockSafeArea: jest.Mocked<Pick<SafeAreaContext, 'useSafeAreaInsets'>> = {
  useSafeAreaInsets: jest.fn(() => mockInsets),
};
// Jest lifts this call above the imports, but the factory runs only when the module is first
// required, and by then mockSafeArea has its value.
jest.mock('react-native-safe-area-context', () => mockSafeArea);
const mockConstants: Pick<Constants, 'statusBarHeight'> = { statusBarHeight: 24 };
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants }));
// Loaded once the stand-in above exists.
const { screenEdges } = jest.requireActual<typeof import('./index')>('./index');

describe('screen edges over react-native-safe-area-context and React Native', () => {
  test('the insets are those of the safe area, read on every draw', () => {
    function Probe() {
      const { bottom, left } = screenEdges.useInsets();
      return <Text>{`${bottom} ${left}`}</Text>;
    }
    const { rerender } = render(<Probe />);
    expect(screen.getByText('48 0')).toBeTruthy();
    // The hook returns this same object each time, so the change shows at the next draw, and it
    // stays for the tests that follow.
    mockInsets.left = 44;
    rerender(<Probe />);
    expect(screen.getByText('48 44')).toBeTruthy();
    expect(mockSafeArea.useSafeAreaInsets).toHaveBeenCalledTimes(2);
  });

  test('the keyboard frame is a keyboard-avoiding view that pads its content', () => {
    render(
      <screenEdges.KeyboardFrame style={{ flex: 1 }}>
        <Text>Continue</Text>
      </screenEdges.KeyboardFrame>,
    );
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView);
    expect(frame.props).toMatchObject({ behavior: 'padding', style: { flex: 1 } });
    expect(screen.getByText('Continue')).toBeTruthy();
  });

  test('the frame is padded by all the keyboard covers of it, the status bar counted', async () => {
    render(
      <screenEdges.KeyboardFrame style={{ flex: 1 }}>
        <Text>Continue</Text>
      </screenEdges.KeyboardFrame>,
    );
    const frame = screen.root;
    // An 800-point screen: the frame fills the root view below the 24-point status bar, and the
    // keyboard's top edge is 500 points down the screen, so it covers the frame's last 300.
    await act(async () =>
      fireEvent(frame, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 776 } },
        // React Native's layout handler calls persist on the event, so the hand-made event has to
        // carry one.
        persist: () => undefined,
      }),
    );
    await act(async () =>
      DeviceEventEmitter.emit('keyboardDidShow', {
        endCoordinates: { screenX: 0, screenY: 500, width: 400, height: 300 },
      }),
    );
    // The keyboard's top less the offset is 500 - 24 = 476, and the frame ends at 776, which
    // leaves 300. Without the offset the padding would be 276, short by the status bar.
    expect(frame).toHaveStyle({ paddingBottom: 300 });
  });
});
