import type { ViewProps, ViewStyle } from 'react-native';

/**
 * What a view takes while the vault is shut: hidden from accessibility services with everything in
 * it (React Native maps `aria-hidden` to `no-hide-descendants`) and taking no touch.
 */
export const hiddenProps: ViewProps = { 'aria-hidden': true, pointerEvents: 'none' };

/** The content of a covered window: not drawn, under the cover. */
export const coveredStyle: ViewStyle = { opacity: 0 };
