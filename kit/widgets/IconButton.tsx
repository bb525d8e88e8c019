import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

/** What every glyph button takes; the label names the glyph for screen readers. */
export interface IconButtonProps {
  label: string;
  onPress?: () => void;
  /** Takes no press, and says so to screen readers (and to the browser, on web). */
  disabled?: boolean;
  /** Given, the glyph is a switch that says whether it is on. */
  checked?: boolean;
  children: ReactNode;
}

/** A pressable glyph drawn in the style its kind of button gives it. */
export function IconButton({
  label,
  onPress,
  disabled = false,
  checked,
  style,
  hitSlop,
  children,
}: IconButtonProps & { style: StyleProp<ViewStyle>; hitSlop?: Insets }) {
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      accessibilityState={{ disabled, checked }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      {children}
    </Pressable>
  );
}
