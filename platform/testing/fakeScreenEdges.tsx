import { View } from 'react-native';

import type { EdgeInsets, ScreenEdges } from '../screenEdges/types';

/** A phone drawn edge to edge with a 24-point navigation bar; `insets` may be changed. */
export function fakeScreenEdges() {
  const insets: EdgeInsets = { top: 0, bottom: 24, left: 0, right: 0 };
  return {
    insets,
    InsetsProvider: ({ children }) => children,
    useInsets: () => insets,
    KeyboardFrame: ({ style, children }) => (
      <View testID="keyboard-frame" style={style}>
        {children}
      </View>
    ),
  } satisfies ScreenEdges & Record<string, unknown>;
}
