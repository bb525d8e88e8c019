import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { MaterialIcons } from '../../platform/fonts/iconSets';
import { palette } from '../theme/palette';
import { useThemeColors } from '../theme/useThemeColors';

type GlyphName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * One labelled field of a record form: the label above, a glyph at the left in the field's
 * icon colour, the input, an optional control at the right, and the error line beneath.
 */
export function FormField({
  label,
  glyph,
  iconColor,
  error,
  trailing,
  boxHeight,
  ...input
}: TextInputProps & {
  label: string;
  glyph?: GlyphName;
  iconColor?: string;
  error: string;
  trailing?: ReactNode;
  /** A fixed height for a multi-line box. */
  boxHeight?: number;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.SecondaryText }]}>{label}</Text>
      <View
        testID={`${label} box`}
        style={[
          styles.box,
          boxHeight !== undefined && { height: boxHeight, alignItems: 'flex-start' },
          { backgroundColor: colors.secondaryBackground },
        ]}
      >
        {glyph && (
          <View style={styles.badge}>
            <MaterialIcons testID={`${label} glyph`} name={glyph} size={20} color={iconColor} />
          </View>
        )}
        <TextInput
          placeholderTextColor={palette.OrluGray}
          {...input}
          style={[
            styles.input,
            boxHeight !== undefined && styles.multiline,
            { color: colors.primaryText },
          ]}
        />
        {trailing}
      </View>
      <View style={styles.errorLine}>
        {error ? (
          <>
            <MaterialIcons name="warning" size={12} color={palette.OrluRed} />
            <Text style={styles.errorText}>{error}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 12 },
  label: { fontSize: 12, fontWeight: '700', marginBottom: 4 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
  // The field colours are pale; a dark badge keeps them visible in both themes.
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.OrluDarkBackGround,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 10 },
  multiline: { height: '100%', textAlignVertical: 'top' },
  errorLine: { flexDirection: 'row', alignItems: 'center', minHeight: 18 },
  errorText: { marginLeft: 4, fontSize: 12, color: palette.OrluRed },
});
