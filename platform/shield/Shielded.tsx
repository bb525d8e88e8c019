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
  children,
}: {
  aboveLock?: boolean;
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
      {drawsCover ? <Cover look={look} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
