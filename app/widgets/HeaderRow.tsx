import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../theme/themes';
import { sharedStyles } from './styles';

/**
 * The row at the top of list, form, view and panel screens: the screen's icon button and title
 * on the left, its action buttons on the right.
 */
export function HeaderRow({
  colors,
  icon,
  title,
  actions,
}: {
  colors: ThemeColors;
  /** A HeaderIconButton with the screen's glyph at size 20 in the primary text colour. */
  icon: ReactNode;
  title: string;
  actions?: ReactNode;
}) {
  return (
    <View style={[sharedStyles.header, { backgroundColor: colors.secondaryBackground }]}>
      <View style={styles.side}>
        {icon}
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
