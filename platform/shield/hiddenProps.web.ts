import type { ViewProps, ViewStyle } from 'react-native';

/**
 * What a view takes while the vault is shut: hidden from screen readers and, being `inert`, out of
 * reach of the keyboard, the pointer and the page's own scripted clicks.
 */
export const hiddenProps = {
  'aria-hidden': true,
  inert: true,
  pointerEvents: 'none',
} as ViewProps;

/** The content of a covered window: not drawn (nor in the page's text), under the cover. */
export const coveredStyle: ViewStyle = { visibility: 'hidden' } as ViewStyle;
