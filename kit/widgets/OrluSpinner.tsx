/*
 * Draws a centred loading indicator and asks the store for the preference row when it mounts. The
 * row feeds back through the theme selector, so the background may change while the spinner is on
 * screen.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { selectPreference } from '../../data/loaders';
import { useVaultDispatch } from '../storeHooks';
import { palette } from '../theme/palette';
import { useThemeColors } from '../theme/useThemeColors';

const KIT_PRIMARY = palette.OrluBlue;

/** The loading widget of screens whose content is still on its way. */
export function OrluSpinner() {
  const dispatch = useVaultDispatch();
  // Until the row is in the store the key is undefined and kitColors apply, whose primary
  // background is transparent: what lies behind shows through at first.
  const colors = useThemeColors();
  useEffect(() => {
    dispatch(selectPreference());
  }, [dispatch]);

  return (
    <View style={[styles.box, { backgroundColor: colors.primaryBackground }]}>
      <View style={styles.row}>
        <ActivityIndicator accessibilityLabel="Loading posts" color={KIT_PRIMARY} />
        <Text accessibilityRole="header" style={styles.heading}>
          Loading...
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minHeight: '90%', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { marginLeft: 8, fontSize: 20, fontWeight: '700', color: KIT_PRIMARY },
});
