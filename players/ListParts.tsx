/*
 * Gives list screens their common look: a body that chooses between spinner, empty notice and
 * content, the two-line text of a row, and styles for rows and the rules between them. It keeps no
 * state and loads nothing; the caller passes in the flags and the theme's colours.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../kit/theme/palette';
import type { ThemeColors } from '../kit/theme/themes';
import { OrluSpinner } from '../kit/widgets/OrluSpinner';
import { sharedStyles } from '../kit/widgets/styles';

/** A list screen's body: a spinner until it has loaded, a glyph over one line when empty. */
export function ListBody({
  ready,
  empty,
  colors,
  glyph,
  emptyText,
  children,
}: {
  ready: boolean;
  empty: boolean;
  colors: ThemeColors;
  glyph: ReactNode;
  emptyText: string;
  children: ReactNode;
}) {
  // Checked before `empty`, because a list still loading has no items either and would otherwise
  // show the empty notice.
  if (!ready) return <OrluSpinner />;
  if (!empty) return <>{children}</>;
  return (
    <View style={styles.empty}>
      {glyph}
      <Text style={[styles.emptyText, { color: colors.SecondaryText }]}>{emptyText}</Text>
    </View>
  );
}

/** A row's bold name over its smaller detail line. */
export function RowTexts({
  name,
  detail,
  detailLines,
  colors,
}: {
  name: string;
  detail: string;
  /** Lines the detail may take; unset, it wraps. */
  detailLines?: number;
  colors: ThemeColors;
}) {
  return (
    <View style={styles.texts}>
      <Text
        numberOfLines={1}
        style={[sharedStyles.headerLabelMain, styles.name, { color: colors.primaryText }]}
      >
        {name}
      </Text>
      <Text numberOfLines={detailLines} style={[styles.detail, { color: colors.SecondaryText }]}>
        {detail}
      </Text>
    </View>
  );
}

/**
 * The rule's grey comes from the palette, so it stays the same in either theme.
 */
export const listStyles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.OrluGray },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});

/**
 * `texts` takes the width left between a row's picture and its trailing icon, so a long name is
 * cut rather than pushing the icon out.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 8, fontSize: 16 },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: '700' },
  detail: { fontSize: 12, marginTop: 2 },
});
