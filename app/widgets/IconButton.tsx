import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** What every glyph button takes; the label names the glyph for screen readers. */
export interface IconButtonProps {
  label: string;
  onPress?: () => void;
  /** Takes no press, and says so to screen readers (and to the browser, on web). */
  disabled?: boolean;
  children: ReactNode;
}

/** A pressable glyph drawn in the style its kind of button gives it. */
export function IconButton({
  label,
  onPress,
  disabled = false,
  style,
  children,
}: IconButtonProps & { style: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
