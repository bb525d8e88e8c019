import type { ComponentType } from 'react';

/**
 * System dialogs. Neither a tap outside nor the back button dismisses them.
 */
export interface Dialogs {
  /** "Cancel" first, then "OK"; resolves true for "OK". */
  confirm(title: string, message: string): Promise<boolean>;
  /** One "OK". */
  alert(title: string, message?: string): Promise<void>;
  /**
   * Buttons with these labels, in this order; the last is the default, where a confirmation has
   * "OK". Resolves with the label of the button pressed.
   */
  choose(title: string, message: string, labels: readonly string[]): Promise<string>;
  /** Drawn once by the root, above every screen, where the platform has no dialogs of its own. */
  Host: ComponentType;
}
