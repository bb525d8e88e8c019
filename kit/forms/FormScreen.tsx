/*
 * Lays out a record form as a fixed header, a scrolling body for the caller's fields and a save
 * button floating over it. It holds no form state: both save buttons run the one callback it is
 * given. The bottom screen inset lengthens the scroll padding, matching the lift the floating
 * button gives itself.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FontAwesome, MaterialIcons } from '../../platform/fonts/iconSets';
import { FloatingButton } from '../records/FloatingButton';
import { RecordGlyph } from '../records/RecordGlyph';
import { useServices } from '../ServicesContext';
import { useThemeColors } from '../theme/useThemeColors';
import { HeaderIconButton } from '../widgets/HeaderIconButton';
import { HeaderRow } from '../widgets/HeaderRow';

/** The frame of a record form: header with its save button, the fields, the floating save. */
export function FormScreen({
  heading,
  onSave,
  children,
}: {
  heading: string;
  /**
   * Neither button guards against a second press; the callback from `useFormSave` ignores one
   * while its write runs.
   */
  onSave: () => void;
  children: ReactNode;
}) {
  const colors = useThemeColors();
  const { KeyboardFrame, useInsets } = useServices().screenEdges;
  // With an inset of 34 the padding is 90 + 34 = 124, while the button's top edge sits at 20 + 34
  // + 50 = 104, so the last field can scroll 20 clear of it.
  const { bottom } = useInsets();
  return (
    <KeyboardFrame style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title={heading}
        glyph={<RecordGlyph color={colors.primaryText} />}
        actions={
          <HeaderIconButton label="Save" onPress={onSave}>
            <FontAwesome name="save" size={20} color={colors.primaryText} />
          </HeaderIconButton>
        }
      />
      <ScrollView
        contentContainerStyle={{ paddingBottom: FLOATING_ROOM + bottom }}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
      <FloatingButton label="Save" onPress={onSave}>
        <MaterialIcons name="save" size={24} color="#FFFFFF" />
      </FloatingButton>
    </KeyboardFrame>
  );
}

/** Room under the last field for the floating button. */
const FLOATING_ROOM = 90;

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
