import { Image, StyleSheet, View } from 'react-native';

import type { CoverLook } from './types';

/** An opaque sheet over the whole window, in the theme's background, with the app's icon. */
export function Cover({ look }: { look: CoverLook }) {
  return (
    <View
      testID="app-cover"
      aria-hidden
      style={[StyleSheet.absoluteFill, styles.cover, { backgroundColor: look.color }]}
    >
      <Image source={look.icon} style={styles.icon} accessibilityIgnoresInvertColors />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  icon: { width: 96, height: 96 },
});
