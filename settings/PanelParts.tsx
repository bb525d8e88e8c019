import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../kit/theme/palette';
import { touchTarget } from '../platform/touchTarget/touchTarget';

const PILL_HEIGHT = 40;
/** A pill answers on 48 dp; the rows' gap leaves room for the reach above and below it. */
const pillTarget = touchTarget({ height: PILL_HEIGHT });

/** One of the panel's buttons; with `checked`, a switch that tells whether it is on. */
export function PillButton({
  label,
  color,
  icon,
  checked,
  onPress,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  checked?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      aria-checked={checked}
      accessibilityState={checked === undefined ? undefined : { checked }}
      onPress={onPress}
      hitSlop={pillTarget.hitSlop}
      style={[styles.pillTarget, pillTarget.style]}
    >
      <View style={[styles.pill, { backgroundColor: color }]}>
        {icon}
        <Text style={styles.pillLabel}>{label}</Text>
      </View>
    </Pressable>
  );
}

/** A labelled group of the panel's buttons. */
export function Section({
  label,
  icon,
  textColor,
  children,
}: {
  label: string;
  icon: ReactNode;
  /**
   * With undefined the heading keeps the default text colour.
   */
  textColor: string | undefined;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionLabel}>
        {icon}
        <Text style={[styles.sectionText, textColor !== undefined && { color: textColor }]}>
          {label}
        </Text>
      </View>
      <View style={styles.grid}>{children}</View>
    </View>
  );
}

/** A full-width line of text among a section's buttons. */
export function PanelLine({ text, color }: { text: string; color: string }) {
  return <Text style={[styles.line, { color }]}>{text}</Text>;
}

const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionText: { fontSize: 15, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  pillTarget: { width: '48%' },
  pill: {
    minHeight: PILL_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  line: { width: '100%', fontSize: 13 },
  pillLabel: { marginLeft: 10, color: palette.OrluWhite, fontSize: 14, fontWeight: '600' },
});
