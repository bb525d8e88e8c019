import { KeyboardAvoidingView } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ScreenEdges } from './types';

/**
 * react-native-safe-area-context's insets (in the browser: the page's safe-area insets) and
 * React Native's keyboard-avoiding view, which on web draws a plain view: the browser keeps the
 * focused field in sight itself.
 */
export const screenEdges = {
  InsetsProvider: SafeAreaProvider,
  useInsets: () => useSafeAreaInsets(),
  KeyboardFrame: ({ style, children }) => (
    <KeyboardAvoidingView behavior="padding" style={style}>
      {children}
    </KeyboardAvoidingView>
  ),
} satisfies ScreenEdges;
