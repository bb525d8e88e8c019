import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { MaterialIcons } from '../fonts/iconSets';
import { attachMessageHost } from './waiting';
import { LEAVING_MS, WhileOnScreen } from './WhileOnScreen';

const SHOWN_FOR_MS = 3000;

/** The same toast host serves Android and web. */
const config: ToastConfig = {
  solid: ({ text1, hide, isVisible }) => (
    <WhileOnScreen isVisible={isVisible}>
      <View accessibilityRole="alert" style={[styles.bar, styles.solid]}>
        <Text style={[styles.title, styles.solidTitle]}>{text1}</Text>
        <Pressable accessibilityLabel="Close message" hitSlop={12} onPress={() => hide()}>
          <MaterialIcons name="close" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </WhileOnScreen>
  ),
  plain: ({ text1, isVisible }) => (
    <WhileOnScreen isVisible={isVisible}>
      <View accessibilityRole="alert" style={styles.bar}>
        <Text style={styles.title}>{text1}</Text>
      </View>
    </WhileOnScreen>
  ),
};

// A hidden message slides away in a known time, after which it leaves the page.
const ANIMATION = { exit: { type: 'timing', duration: LEAVING_MS } } as const;

// Low on the screen, but clear of the fingerprint key at the foot of the lock screen.
const BOTTOM_OFFSET = 112;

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
      bottomOffset={BOTTOM_OFFSET}
      animationConfig={ANIMATION}
    />
  );
}

const styles = StyleSheet.create({
  bar: {
    maxWidth: '90%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
  solid: { backgroundColor: '#0077E6' },
  title: { flexShrink: 1, fontSize: 14, color: '#FFFFFF' },
  solidTitle: { fontWeight: '600', marginRight: 12 },
});
