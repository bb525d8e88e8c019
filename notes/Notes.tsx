import { AntDesign, Ionicons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingButton } from '../app/records/FloatingButton';
import { RecordList } from '../app/records/RecordList';
import { ScreenHeader } from '../app/records/ScreenHeader';
import { useBackGoesBack, useFirstShow } from '../app/records/useScreenLifecycle';
import { openRoute, type VaultNavigation } from '../app/routes';
import { useVaultSelector } from '../app/store';
import { useThemeColors } from '../app/theme/useThemeColors';
import { selectPreference, updateNote } from '../data/loaders';
import type { NoteRow } from '../data/rows';
import { getContrastYIQ } from './getContrastYIQ';

const glyph = (size: number, color: string | undefined) => (
  <Ionicons name="newspaper" size={size} color={color} />
);

/** Every saved note: cards in the note's colour, or plain rows; the text never shows here. */
export default function Notes() {
  const navigation = useNavigation<VaultNavigation>();
  const records = useVaultSelector((state) => state.notePad);
  const view = useVaultSelector((state) => state.preference?.view);
  const colors = useThemeColors();

  useFirstShow([updateNote, selectPreference]);
  useBackGoesBack();

  const cardColorsOf = useCallback(
    ({ color }: NoteRow) =>
      color
        ? { background: color, title: getContrastYIQ(color) }
        : { background: colors?.secondaryBackground, title: '#ffffff' },
    [colors],
  );
  const viewNotes = useCallback(
    (record: NoteRow) => openRoute(navigation, 'ViewNotes', { ...record }),
    [navigation],
  );

  return (
    <View style={[styles.screen, colors && { backgroundColor: colors.primaryBackground }]}>
      <ScreenHeader colors={colors} heading="Notes" glyph={glyph(20, colors?.primaryText)} />
      <RecordList
        records={records}
        view={view}
        colors={colors}
        glyph={glyph}
        cardColorsOf={cardColorsOf}
        onOpen={viewNotes}
      />
      <FloatingButton label="Add" onPress={() => openRoute(navigation, 'CreateNewNote')}>
        <AntDesign name="plus" size={24} color="#FFFFFF" />
      </FloatingButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
