import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../theme/themes';
import { sharedStyles } from './styles';

/**
 * The row at the top of every screen that has one: the screen's icon button or plain glyph and
 * its title on the left, its action buttons on the right.
 */
export function HeaderRow({
  colors,
  icon,
  glyph,
  title,
  actions,
}: {
  colors: ThemeColors;
  /** A HeaderIconButton with the screen's glyph at size 20 in the primary text colour... */
  icon?: ReactNode;
  /** ...or that glyph alone, which does nothing when pressed. */
  glyph?: ReactNode;
  /** The title: a text, or a text with nested texts of its own. */
  title: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <View style={[sharedStyles.header, { backgroundColor: colors.secondaryBackground }]}>
      <View style={styles.side}>
        {glyph === undefined ? icon : <View style={sharedStyles.headerIcon}>{glyph}</View>}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: colors.primaryText }]}
        >
          {title}
        </Text>
      </View>
      <View style={styles.side}>{actions}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: 20, fontWeight: '700' },
});
