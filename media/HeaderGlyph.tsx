import type { ReactNode } from 'react';
import { View } from 'react-native';

import { sharedStyles } from '../app/widgets/styles';

/** The screen's glyph at the left of its header row; it does nothing when pressed. */
export function HeaderGlyph({ children }: { children: ReactNode }) {
  return <View style={sharedStyles.headerIcon}>{children}</View>;
}
