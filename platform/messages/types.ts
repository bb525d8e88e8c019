import type { ComponentType } from 'react';

/** "solid": a filled bar with a close control; "plain": the text alone. */
export type MessageStyle = 'solid' | 'plain';

/** Transient messages: a short title shown over the screen for a moment. */
export interface Messages {
  show(title: string, style?: MessageStyle): void;
  /** Drawn once by the root, above every screen. */
  Host: ComponentType;
}
