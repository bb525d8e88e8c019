import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { palette } from '../kit/theme/palette';
import { darkColors } from '../kit/theme/useThemeColors';

/** What keeps the vault from opening at this moment, if anything. */
export function useVaultHold() {
  const { holds } = useServices().databaseFile;
  return useSyncExternalStore(holds.subscribe, holds.current);
}

/**
 * Shown by the home page and the lock screen until the preference row has been read; while the
 * vault cannot open, says why, with the one thing to do about it.
 */
export function PreferenceLoading() {
  const hold = useVaultHold();
  return (
    <View style={styles.screen}>
      {hold ? (
        <>
          <Text accessibilityRole="alert" style={[styles.text, styles.message]}>
            {hold.message}
          </Text>
          <Pressable accessibilityRole="button" onPress={hold.act} style={styles.button}>
            <Text style={styles.buttonText}>{hold.action}</Text>
          </Pressable>
        </>
      ) : (
        <Text style={styles.text}>Loading...</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: darkColors.primaryBackground,
  },
  text: { color: darkColors.primaryText },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    borderRadius: 4,
    backgroundColor: palette.OrluPrimary500,
  },
  buttonText: { color: palette.OrluWhite, fontWeight: '600' },
});
