import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '../fonts/iconSets';
import { touchTarget } from '../touchTarget/touchTarget';
import type { MessageStyle } from './types';

/** How long a message stays up. */
export const SHOWN_FOR_MS = 3000;

/** Low on the screen, but clear of the fingerprint key at the foot of the lock screen. */
export const BOTTOM_OFFSET = 112;

/** A message shown at the top sits this far below the top edge. */
export const TOP_OFFSET = 40;

/** One message as every host draws it: a filled bar with a close control, or the text alone. */
export function MessageBar({
  title,
  style,
  onClose,
}: {
  title: string;
  style: MessageStyle;
  onClose: () => void;
}) {
  if (style === 'plain') {
    return (
      <View accessibilityRole="alert" style={styles.bar}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  return (
    <View accessibilityRole="alert" style={[styles.bar, styles.solid]}>
      <Text style={[styles.title, styles.solidTitle]}>{title}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close message"
        hitSlop={closeTarget.hitSlop}
        onPress={onClose}
        style={closeTarget.style}
      >
        <MaterialIcons name="close" size={CLOSE_GLYPH} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const CLOSE_GLYPH = 18;
const closeTarget = touchTarget({ width: CLOSE_GLYPH, height: CLOSE_GLYPH });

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
