/*
 * Hides the keyboard by blurring the focused element.
 */
import type { KeyboardControl } from './types';

export const keyboard = {
  dismiss: () => {
    const active = document.activeElement;
    // The active element can be null or not an HTML element.
    if (active instanceof HTMLElement) active.blur();
  },
} satisfies KeyboardControl;
