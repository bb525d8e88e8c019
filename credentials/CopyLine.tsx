import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ViewLine } from '../kit/records/RecordView';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { IconButton } from '../kit/widgets/IconButton';
import { MaterialIcons } from '../platform/fonts/iconSets';

/** A line of the credential view with a copy glyph at its end. */
export function CopyLine({
  label,
  onCopy,
  children,
}: {
  label: 'Copy username' | 'Copy password';
  onCopy: () => void;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.line}>
      <View style={styles.text}>
        <ViewLine>{children}</ViewLine>
      </View>
      <IconButton label={label} onPress={onCopy} style={styles.copy}>
        <MaterialIcons name="content-copy" size={22} color={colors.primaryText} />
      </IconButton>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1 },
  // 48 by 48 to touch; the glyph sits level with the line's first row of text.
  copy: { width: 48, height: 48, marginTop: -12, alignItems: 'center', justifyContent: 'center' },
});
