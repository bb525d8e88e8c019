import { useNavigation } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { selectPreference } from '../../data/loaders';
import type { Loader } from '../../data/store';
import { AntDesign, MaterialCommunityIcons } from '../../platform/fonts/iconSets';
import { openRoute, type VaultNavigation } from '../routes';
import { useVaultSelector } from '../storeHooks';
import type { ThemeColors } from '../theme/themes';
import { palette } from '../theme/palette';
import { useThemeColors } from '../theme/useThemeColors';
import { FloatingButton } from './FloatingButton';
import { RecordList, type CardColors, type ListedRecord } from './RecordList';
import { SearchField } from './SearchField';
import { useRecordSearch } from './useRecordSearch';
import { HeaderIconButton } from '../widgets/HeaderIconButton';
import { HeaderRow } from '../widgets/HeaderRow';
import { useBackGoesBack, useFirstShow } from '../useScreenLifecycle';

/**
 * A list screen of records: the header with its search glyph, the search field while it is open,
 * the records (those that match, while searching) in the preferred view style and the floating
 * button that opens the new-record form. The records and the preference row are asked for when it
 * is first shown.
 */
export function RecordListScreen<Row extends ListedRecord>({
  heading,
  glyph,
  records,
  searchedTexts,
  reload,
  cardColorsOf,
  openRecord,
  addRoute,
}: {
  heading: string;
  /** The screen's glyph at the given size and colour. */
  glyph: (size: number, color: string | undefined) => ReactNode;
  records: readonly Row[] | undefined;
  /** The texts a search looks in; a function that stays the same from one drawing to the next. */
  searchedTexts: (record: Row) => readonly string[];
  reload: () => Loader;
  cardColorsOf: (record: Row, colors: ThemeColors) => CardColors;
  openRecord: (navigation: VaultNavigation, record: Row) => void;
  addRoute: 'CreateNew' | 'CreateNewNote';
}) {
  const navigation = useNavigation<VaultNavigation>();
  const view = useVaultSelector((state) => state.preference?.view);
  const colors = useThemeColors();

  useFirstShow([reload, selectPreference]);
  useBackGoesBack();
  const search = useRecordSearch(records, searchedTexts);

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
      <HeaderRow
        colors={colors}
        title={heading}
        glyph={glyph(20, colors.primaryText)}
        actions={
          <HeaderIconButton label="Search" onPress={search.toggle}>
            <MaterialCommunityIcons
              name="magnify"
              size={20}
              color={search.open ? palette.OrluPink : colors.primaryText}
            />
          </HeaderIconButton>
        }
      />
      {search.open && (
        <SearchField query={search.query} onChange={search.setQuery} colors={colors} />
      )}
      {search.noMatch ? (
        <View style={styles.noMatch}>
          <Text style={[styles.noMatchText, { color: colors.SecondaryText }]}>No match</Text>
        </View>
      ) : (
        <RecordList
          records={search.shown}
          view={view}
          colors={colors}
          glyph={glyph}
          cardColorsOf={cardColors}
          onOpen={open}
        />
      )}
      <FloatingButton label="Add" onPress={() => openRoute(navigation, addRoute)}>
        <AntDesign name="plus" size={24} color="#FFFFFF" />
      </FloatingButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  noMatch: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noMatchText: { fontSize: 16 },
});
