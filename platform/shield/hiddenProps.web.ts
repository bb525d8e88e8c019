import type { ViewProps } from 'react-native';

/**
 * What a view takes while the vault is shut: hidden from screen readers and, being `inert`, out of
 * reach of the keyboard, the pointer and the page's own scripted clicks.
 */
export const hiddenProps = {
  'aria-hidden': true,
  inert: true,
  pointerEvents: 'none',
} as ViewProps;
