import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { ThemeColors } from '../theme/themes';
import { HeaderRow } from '../widgets/HeaderRow';
import { sharedStyles } from '../widgets/styles';

/**
 * The header row of lists, forms and views: the screen's glyph, which unlike the home page's
 * is no button, its heading and its action buttons.
 */
export function ScreenHeader({
  colors,
  heading,
  glyph,
  actions,
}: {
  colors: ThemeColors;
  heading: string;
  /** The glyph at size 20 in the primary text colour. */
  glyph: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <HeaderRow
      colors={colors}
      title={heading}
      icon={<View style={sharedStyles.headerIcon}>{glyph}</View>}
      actions={actions}
    />
  );
}
