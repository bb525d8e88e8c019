import { memo, useCallback, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { MaterialCommunityIcons } from '../../platform/fonts/iconSets';
import { palette } from '../theme/palette';
import type { ThemeColors } from '../theme/themes';

/** What a list row or grid card shows of a record. */
export interface ListedRecord {
  id: string;
  title: string;
  date: string;
}

export interface CardColors {
  background: string | undefined;
  title: string | undefined;
}

const ROW_HEIGHT = 64;
const CARD_HEIGHT = 150;
const CARD_GAP = 12;
const CARD_LINE = CARD_HEIGHT + CARD_GAP;

// Tuned for thousands of rows: a few screens drawn ahead, the rest left to the virtualizer.
const VIRTUALIZATION = {
  initialNumToRender: 12,
  maxToRenderPerBatch: 12,
  windowSize: 7,
  updateCellsBatchingPeriod: 30,
} as const;

const rowLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});
// With two columns the list hands in the index of a line of cards.
const cardLineLayout = (_data: unknown, index: number) => ({
  length: CARD_LINE,
  offset: CARD_LINE * index,
  index,
});
const keyOf = (record: ListedRecord) => record.id;

const ListRow = memo(function ListRow({
  record,
  colors,
  onOpen,
}: {
  record: ListedRecord;
  colors: ThemeColors;
  onOpen: (record: ListedRecord) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={[styles.row, { borderBottomColor: colors.SecondaryText }]}
    >
      <MaterialCommunityIcons name="apps" size={35} color={palette.OrluPink} />
      <View style={styles.rowText}>
        <Text numberOfLines={1} style={[styles.rowTitle, { color: colors.primaryText }]}>
          {record.title}
        </Text>
        <Text style={[styles.rowDate, { color: colors.SecondaryText }]}>{record.date}</Text>
      </View>
    </Pressable>
  );
});

const GridCard = memo(function GridCard({
  record,
  background,
  titleColor,
  onOpen,
}: {
  record: ListedRecord;
  background: string | undefined;
  titleColor: string | undefined;
  onOpen: (record: ListedRecord) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(record)}
      style={[styles.card, { backgroundColor: background }]}
    >
      <MaterialCommunityIcons
        name="security"
        size={20}
        color={palette.OrluYellow}
        style={styles.cardGlyph}
      />
      <Text numberOfLines={3} style={[styles.cardTitle, { color: titleColor }]}>
        {record.title}
      </Text>
      <View style={styles.cardBand}>
        <Text numberOfLines={1} style={styles.cardDate}>
          {`Last Modified: ${record.date}`}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The body of a record list: "No data to be displayed" when there are no records, a one-column
 * list for the "list" view style, two columns of cards for "grid", and nothing for any other
 * style (the preference row may still be on its way). Records keep the order they come in.
 */
export function RecordList<Row extends ListedRecord>({
  records,
  view,
  colors,
  glyph,
  cardColorsOf,
  onOpen,
}: {
  records: readonly Row[] | undefined;
  view: string | undefined;
  colors: ThemeColors;
  /** The screen's glyph at the given size and colour, for the empty state. */
  glyph: (size: number, color: string | undefined) => ReactNode;
  cardColorsOf: (record: Row) => CardColors;
  onOpen: (record: Row) => void;
}) {
  // The rows hand back the record they were given, so the wider type is safe here.
  const open = onOpen as (record: ListedRecord) => void;
  const renderRow = useCallback<ListRenderItem<Row>>(
    ({ item }) => <ListRow record={item} colors={colors} onOpen={open} />,
    [colors, open],
  );
  const renderCard = useCallback<ListRenderItem<Row>>(
    ({ item }) => {
      const { background, title } = cardColorsOf(item);
      return <GridCard record={item} background={background} titleColor={title} onOpen={open} />;
    },
    [cardColorsOf, open],
  );

  if (!records || records.length === 0) {
    return (
      <View style={styles.empty}>
        {glyph(35, colors.SecondaryText)}
        <Text style={[styles.emptyText, { color: colors.SecondaryText }]}>
          No data to be displayed
        </Text>
      </View>
    );
  }
  if (view === 'list') {
    return (
      <FlatList
        key="list"
        data={records}
        keyExtractor={keyOf}
        renderItem={renderRow}
        getItemLayout={rowLayout}
        contentContainerStyle={styles.content}
        // A row takes its press while the search field holds the keyboard.
        keyboardShouldPersistTaps="handled"
        {...VIRTUALIZATION}
      />
    );
  }
  if (view === 'grid') {
    return (
      <FlatList
        key="grid"
        data={records}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={renderCard}
        getItemLayout={cardLineLayout}
        columnWrapperStyle={styles.cardLine}
        contentContainerStyle={[styles.content, styles.gridContent]}
        // A row takes its press while the search field holds the keyboard.
        keyboardShouldPersistTaps="handled"
        {...VIRTUALIZATION}
      />
    );
  }
  return null;
}

const styles = StyleSheet.create({
  // Room under the last record for the floating button.
  content: { paddingBottom: 90 },
  gridContent: { paddingTop: CARD_GAP },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 8, fontSize: 16 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.OrluGray,
  },
  rowText: { flex: 1, marginLeft: 12 },
  rowTitle: { fontSize: 16, fontWeight: '700' },
  rowDate: { fontSize: 10 },
  cardLine: { height: CARD_LINE, paddingBottom: CARD_GAP },
  // Two cards of 46 % of the width with even gaps; a last card alone stays on the left.
  card: {
    width: '46%',
    marginLeft: '2.66%',
    height: CARD_HEIGHT,
    borderRadius: 10,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  cardGlyph: { position: 'absolute', top: 8, left: 8 },
  cardTitle: { fontSize: 18, textAlign: 'center', paddingHorizontal: 8 },
  cardBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 15,
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
  },
  cardDate: { fontSize: 10, color: palette.OrluWhite },
});
