import type { ReactNode } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

// A press's mouse-down would move the focus off the field; react-native-web passes this on.
const keepFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
} as ViewProps;

/** Presses inside leave the focused field focused and the keyboard open. */
export function KeepFocus({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  return (
    <View style={style} {...keepFocus}>
      {children}
    </View>
  );
}
