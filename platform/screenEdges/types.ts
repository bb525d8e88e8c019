import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far the system bars (and a display cutout) reach into each edge of the window. */
export interface EdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * What keeps a screen's controls clear of the system bars, which the app draws under (edge to
 * edge), and of the on-screen keyboard, which no longer resizes the window.
 */
export interface ScreenEdges {
  /** Drawn once by the root around every screen: it measures the insets `useInsets` gives. */
  InsetsProvider: ComponentType<{ children: ReactNode }>;
  /** The current insets; the screen draws again when they change (a rotation, say). */
  useInsets(): EdgeInsets;
  /**
   * A frame that shrinks its content by the keyboard's height while the keyboard is up, so the
   * focused field and the form's button stay above it. Every form uses it the same way.
   */
  KeyboardFrame: ComponentType<{ style?: StyleProp<ViewStyle>; children: ReactNode }>;
}
