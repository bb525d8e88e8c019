import { useEffect } from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { BOTTOM_OFFSET, MessageBar, SHOWN_FOR_MS, TOP_OFFSET } from './MessageBar';
import { attachMessageHost } from './waiting';
import { LEAVING_MS, WhileOnScreen } from './WhileOnScreen';

/** The same toast host serves Android and web. */
const config: ToastConfig = {
  solid: ({ text1 = '', hide, isVisible }) => (
    <WhileOnScreen isVisible={isVisible}>
      <MessageBar title={text1} style="solid" onClose={hide} />
    </WhileOnScreen>
  ),
  plain: ({ text1 = '', hide, isVisible }) => (
    <WhileOnScreen isVisible={isVisible}>
      <MessageBar title={text1} style="plain" onClose={hide} />
    </WhileOnScreen>
  ),
};

// A hidden message slides away in a known time, after which it leaves the page.
const ANIMATION = { exit: { type: 'timing', duration: LEAVING_MS } } as const;

/** Draws the messages, above every screen; those shown before it was drawn come first. */
export function MessageHost() {
  // The toast takes its ref as it mounts, before this effect runs.
  useEffect(
    () =>
      attachMessageHost((title, style = 'solid', placement = 'bottom') =>
        Toast.show({
          type: style,
          text1: title,
          visibilityTime: SHOWN_FOR_MS,
          position: placement,
        }),
      ),
    [],
  );
  return (
    <Toast
      config={config}
      position="bottom"
      topOffset={TOP_OFFSET}
      bottomOffset={BOTTOM_OFFSET}
      animationConfig={ANIMATION}
    />
  );
}
