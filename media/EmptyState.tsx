import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../kit/theme/themes';
import { OrluSpinner } from '../kit/widgets/OrluSpinner';

/** A screen's centred glyph with its lines of text under it, in the secondary text colour. */
export function EmptyState({
  colors,
  glyph,
  lines,
}: {
  colors: ThemeColors;
  glyph: ReactNode;
  lines: string[];
}) {
  return (
    <View style={styles.box}>
      {glyph}
      {lines.map((line) => (
        <Text key={line} style={[styles.text, { color: colors.SecondaryText }]}>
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

/** A spinner until the screen is ready, then its empty state or, when there is something, its content. */
export function ReadyOrEmpty({
  ready = true,
  empty,
  colors,
  glyph,
  lines,
  children,
}: {
  ready?: boolean;
  empty: boolean;
  colors: ThemeColors;
  glyph: ReactNode;
  lines: string[];
  children: ReactNode;
}) {
  if (!ready) return <OrluSpinner />;
  if (empty) return <EmptyState colors={colors} glyph={glyph} lines={lines} />;
  return <>{children}</>;
}
