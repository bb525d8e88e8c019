import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../app/theme/themes';

/** A screen's centred glyph with its lines of text under it, in the secondary text colour. */
export function EmptyState({
  colors,
  glyph,
  lines,
}: {
  colors: ThemeColors | undefined;
  glyph: ReactNode;
  lines: string[];
}) {
  return (
    <View style={styles.box}>
      {glyph}
      {lines.map((line) => (
        <Text key={line} style={[styles.text, colors && { color: colors.SecondaryText }]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { fontSize: 16, textAlign: 'center', marginTop: 8 },
});
