import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Text } from 'react-native';

type SafeAreaContext = typeof import('react-native-safe-area-context');

const mockInsets = { top: 31, bottom: 48, left: 0, right: 0 };
const mockSafeArea: jest.Mocked<Pick<SafeAreaContext, 'useSafeAreaInsets'>> = {
  useSafeAreaInsets: jest.fn(() => mockInsets),
};
jest.mock('react-native-safe-area-context', () => mockSafeArea);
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
});
