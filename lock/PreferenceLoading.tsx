import { StyleSheet, Text, View } from 'react-native';

import { darkColors } from '../app/theme/useThemeColors';

/** Shown by the home page and the lock screen until the preference row has been read. */
export function PreferenceLoading() {
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: darkColors.primaryBackground,
  },
  text: { color: darkColors.primaryText },
});
