import type { ComponentType } from 'react';

/** "solid": a filled bar with a close control; "plain": the text alone. */
export type MessageStyle = 'solid' | 'plain';

/** Where on the screen a message shows; low on the screen unless told otherwise. */
export type MessagePlacement = 'top' | 'bottom';

/** Transient messages: a short title shown over the screen for a moment. */
export interface Messages {
  show(title: string, style?: MessageStyle, placement?: MessagePlacement): void;
  /** Drawn once by the root, above every screen. */
  Host: ComponentType;
}
