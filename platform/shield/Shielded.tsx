import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Cover } from './Cover';
import { coveredStyle, hiddenProps } from './hiddenProps';
import { useShield } from './shieldContext';

/**
 * The content of one window of the app: hidden and out of reach while the vault is locked (unless
 * the window stands above the lock: the lock screen, the opening's own dialogs), with the cover
 * drawn last, above it, while the app is covered, so the first frame the window draws on its
 * return is the cover.
 */
export function Shielded({
  aboveLock = false,
  children,
}: {
  aboveLock?: boolean;
  children: ReactNode;
}) {
  const { locked, covered, look } = useShield();
  return (
    <>
      <View
        style={[styles.content, covered && coveredStyle]}
        {...(locked && !aboveLock ? hiddenProps : undefined)}
      >
        {children}
      </View>
      {covered ? <Cover look={look} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
