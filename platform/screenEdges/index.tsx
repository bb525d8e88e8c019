import { Dimensions, KeyboardAvoidingView } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';

import { statusBar } from '../statusBar';
import type { ScreenEdges } from './types';

/**
 * What the provider draws the first frame with: without it, it draws nothing until it has
 * measured. Android knows the window's insets before the first frame; the browser measures its
 * safe-area insets a moment later, and the screens draw again with them.
 */
function firstMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * react-native-safe-area-context's insets (in the browser: the page's safe-area insets) and
 * React Native's keyboard-avoiding view, which on web draws a plain view: the browser keeps the
 * focused field in sight itself. The view measures its frame from the top of the root view,
 * which sits below the status bar, and the keyboard from the top of the screen: the status bar's
 * height is the difference.
 */
export const screenEdges = {
  InsetsProvider: ({ children }) => (
    <SafeAreaProvider initialMetrics={firstMetrics()}>{children}</SafeAreaProvider>
  ),
  useInsets: () => useSafeAreaInsets(),
  KeyboardFrame: ({ style, children }) => (
    <KeyboardAvoidingView
      behavior="padding"
      keyboardVerticalOffset={statusBar.height()}
      style={style}
    >
      {children}
    </KeyboardAvoidingView>
  ),
} satisfies ScreenEdges;
