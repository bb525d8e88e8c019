import type { ComponentType } from 'react';

/**
 * System dialogs. Neither a tap outside nor the back button dismisses them.
 */
export interface Dialogs {
  /** "Cancel" first, then "OK"; resolves true for "OK". */
  confirm(title: string, message: string): Promise<boolean>;
  /** One "OK". */
  alert(title: string, message?: string): Promise<void>;
  /** Drawn once by the root, above every screen, where the platform has no dialogs of its own. */
  Host: ComponentType;
}
