import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';

import type { ThemeColors } from '../theme/themes';
import { ScreenHeader } from './ScreenHeader';

/** The header of a record's form or view: the record glyph, the heading and the actions. */
export function RecordHeader({
  colors,
  heading,
  actions,
}: {
  colors: ThemeColors;
  heading: string;
  actions: ReactNode;
}) {
  return (
    <ScreenHeader
      colors={colors}
      heading={heading}
      glyph={
        <MaterialCommunityIcons name="form-textbox-password" size={20} color={colors.primaryText} />
      }
      actions={actions}
    />
  );
}
