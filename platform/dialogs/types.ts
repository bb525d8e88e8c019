import type { ComponentType } from 'react';

/** The buttons of a choice: two or three, as a dialog's button row holds. */
export type ChoiceLabels = readonly [string, string] | readonly [string, string, string];

/**
 * The app's dialogs, drawn by the app in a window of its own. Neither a tap outside nor the back
 * button dismisses them; they show one at a time, only while the app is in sight and, but the
 * start's own, only while the vault is open.
 */
export interface Dialogs {
  /** "Cancel" first, then "OK"; resolves true for "OK". */
  confirm(title: string, message: string): Promise<boolean>;
  /** One "OK". */
  alert(title: string, message?: string): Promise<void>;
  /**
   * Buttons with these labels, in this order; the last is the default, where a confirmation has
   * "OK". Resolves with the label of the button pressed; refuses any number of labels but two
   * or three.
   */
  choose(title: string, message: string, labels: ChoiceLabels): Promise<string>;
  /**
   * The start's own dialogs (the vault file's opening, the push registration after the start's
   * check): shown over the lock screen, where every other dialog waits for the unlock.
   */
  opening: Pick<Dialogs, 'alert' | 'choose'>;
  /** Drawn once by the root, above every screen. */
  Host: ComponentType;
}
