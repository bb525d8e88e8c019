import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** What every glyph button takes; the label names the glyph for screen readers. */
export interface IconButtonProps {
  label: string;
  onPress?: () => void;
  children: ReactNode;
}

/** A pressable glyph drawn in the style its kind of button gives it. */
export function IconButton({
  label,
  onPress,
  style,
  children,
}: IconButtonProps & { style: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
