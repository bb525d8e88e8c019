/*
 * Draws one list screen for whichever record type the caller passes, leaving to props what differs
 * between types: how rows load, are coloured and are opened. Loaded data does not come back from
 * the load itself: rows arrive through the `records` prop and the view style through the store. A
 * press on a record runs the caller's `openRecord` with this screen's navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectPreference } from '../../data/loaders';
import type { Loader } from '../../data/store';
import { AntDesign } from '../../platform/fonts/iconSets';
import { openRoute, type VaultNavigation } from '../routes';
import { useVaultSelector } from '../storeHooks';
import type { ThemeColors } from '../theme/themes';
import { useThemeColors } from '../theme/useThemeColors';
import { FloatingButton } from './FloatingButton';
import { RecordList, type CardColors, type ListedRecord } from './RecordList';
import { HeaderRow } from '../widgets/HeaderRow';
import { useBackGoesBack, useFirstShow } from '../useScreenLifecycle';

/**
 * A list screen of records: the header, the records in the preferred view style and the
 * floating button that opens the new-record form. The records and the preference row are
 * asked for when it is first shown.
 */
export function RecordListScreen<Row extends ListedRecord>({
  heading,
  glyph,
  records,
  reload,
  cardColorsOf,
  openRecord,
  addRoute,
}: {
  heading: string;
  /** The screen's glyph at the given size and colour. */
  glyph: (size: number, color: string | undefined) => ReactNode;
  /**
   * May be undefined, and is handed to `RecordList` unchanged, so that component has to draw that
   * case.
   */
  records: readonly Row[] | undefined;
  reload: () => Loader;
  cardColorsOf: (record: Row, colors: ThemeColors) => CardColors;
  openRecord: (navigation: VaultNavigation, record: Row) => void;
  addRoute: 'CreateNew' | 'CreateNewNote';
}) {
  const navigation = useNavigation<VaultNavigation>();
  // Undefined as long as the store holds no preference row, so the list can be drawn before a view
  // style is known.
  const view = useVaultSelector((state) => state.preference?.view);
  const colors = useThemeColors();

  useFirstShow([reload, selectPreference]);
  useBackGoesBack();

  // Stays the same function between renders until the theme colours or `cardColorsOf` change; a
  // caller that passes a new inline function on each render loses that.
  const cardColors = useCallback(
    (record: Row) => cardColorsOf(record, colors),
    [cardColorsOf, colors],
  );
  const open = useCallback(
    (record: Row) => openRecord(navigation, record),
    [openRecord, navigation],
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow colors={colors} title={heading} glyph={glyph(20, colors.primaryText)} />
      <RecordList
        records={records}
        view={view}
        colors={colors}
        glyph={glyph}
        cardColorsOf={cardColors}
        onOpen={open}
      />
      <FloatingButton label="Add" onPress={() => openRoute(navigation, addRoute)}>
        <AntDesign name="plus" size={24} color="#FFFFFF" />
      </FloatingButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
