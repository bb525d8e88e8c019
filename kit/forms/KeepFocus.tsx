import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

/**
 * Presses inside leave the focused field focused and the keyboard open. On the phone the
 * scroll views' `keyboardShouldPersistTaps` does that, so this is a plain view.
 */
export function KeepFocus({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return <View style={style}>{children}</View>;
}
