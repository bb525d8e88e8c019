import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { sharedStyles } from './styles';

/** A 48 by 48 icon button of a header row; the label names the glyph for screen readers. */
export function HeaderIconButton({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress?: () => void;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={sharedStyles.headerIcon}
    >
      {children}
    </Pressable>
  );
}
