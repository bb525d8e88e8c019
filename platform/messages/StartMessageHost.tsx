import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BOTTOM_OFFSET, MessageBar, SHOWN_FOR_MS, TOP_OFFSET } from './MessageBar';
import type { MessagePlacement, MessageStyle } from './types';
import { attachMessageHost } from './waiting';

interface Shown {
  title: string;
  style: MessageStyle;
  placement: MessagePlacement;
}

/**
 * The first bundle's own drawing of messages, drawn from the first screen on: it shows those
 * asked for before the toast host (which comes with the code beyond the first screen) is drawn,
 * and every message while that code cannot be loaded. One at a time, the newest in place of the
 * one shown; it leaves when another host shows a message over it.
 */
export function StartMessageHost() {
  const [shown, setShown] = useState<Shown>();
  useEffect(
    () =>
      attachMessageHost(
        (title, style = 'solid', placement = 'bottom') => setShown({ title, style, placement }),
        () => setShown(undefined),
      ),
    [],
  );
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => setShown(undefined), SHOWN_FOR_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View style={[styles.layer, shown.placement === 'top' ? styles.top : styles.bottom]}>
      <MessageBar title={shown.title} style={shown.style} onClose={() => setShown(undefined)} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  top: { top: TOP_OFFSET },
  bottom: { bottom: BOTTOM_OFFSET },
});
