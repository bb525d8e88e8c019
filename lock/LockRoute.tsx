import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScreenStack } from '../kit/screenStack';
import { darkColors } from '../kit/theme/useThemeColors';
import { useVaultLock } from './vaultLockContext';

/**
 * The lock screen's routes (`CheckPin`, `Auth`): opened over an open vault they put the lock up,
 * whose screen is drawn over everything, and once the vault opens they return to the home page.
 */
export default function LockRoute() {
  const vault = useVaultLock();
  const stack = useScreenStack();
  useEffect(() => vault.onUnlocked(() => stack.open('MainPage')), [vault, stack]);
  useEffect(() => vault.lock(), [vault]);
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: darkColors.primaryBackground },
});
