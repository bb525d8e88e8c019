import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Cover } from './Cover';
import { coveredStyle, hiddenProps } from './hiddenProps';
import { useShield } from './shieldContext';

/**
 * The content of one window of the app. While the vault is locked it is hidden and out of reach
 * (unless the window stands above the lock: the lock screen, the opening's own dialogs); while the
 * app is covered, and under the lock screen, the cover is drawn as the window's last child with
 * the content undrawn beneath it: the first frame the window draws on its return is the cover,
 * and it stays until the lock screen's own window is up.
 */
export function Shielded({
  aboveLock = false,
  overlay,
  children,
}: {
  aboveLock?: boolean;
  /**
   * Drawn over the content, under the cover (the root's messages): undrawn while the app is
   * covered; while the vault is locked out of the accessibility tree and out of reach, but drawn,
   * under the lock screen's window.
   */
  overlay?: ReactNode;
  children: ReactNode;
}) {
  const { locked, covered, look } = useShield();
  const under = locked && !aboveLock;
  const drawsCover = covered || under;
  return (
    <>
      <View
        style={[styles.content, drawsCover && coveredStyle]}
        {...(under ? hiddenProps : undefined)}
      >
        {children}
      </View>
      {overlay ? (
        <View
          style={[styles.overlay, covered && coveredStyle]}
          {...(under ? hiddenProps : undefined)}
        >
          {overlay}
        </View>
      ) : null}
      {drawsCover ? <Cover look={look} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    pointerEvents: 'box-none',
  },
});
