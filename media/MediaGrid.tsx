import { useCallback } from 'react';
import { FlatList, StyleSheet, useWindowDimensions } from 'react-native';

import type { ThemeColors } from '../kit/theme/themes';
import { Photo, TILE_HEIGHT } from './Photo';

const COLUMNS = 4;

/** Rows laid out by their fixed height, so the list measures none of them. */
const rowLayout = (_data: ArrayLike<string> | null | undefined, row: number) => ({
  length: TILE_HEIGHT,
  offset: TILE_HEIGHT * row,
  index: row,
});

/**
 * Four columns of 100-high tiles over the whole width; only the rows in view, and a screen above
 * and below, are drawn. Tiles are identified by position within one `epoch`: a new epoch (the
 * host emptied its selection) makes them afresh, unmarked.
 */
export function MediaGrid({
  uris,
  selected,
  epoch = 0,
  colors,
  onSelectionToggle,
  onOpen,
}: {
  uris: readonly string[];
  selected: readonly string[];
  epoch?: number;
  colors: ThemeColors;
  onSelectionToggle: (uri: string, chosen: boolean) => void;
  onOpen: (uri: string) => void;
}) {
  // Each tile reads its file, so only a screenful is drawn first and little more around it.
  const screenRows = Math.ceil(useWindowDimensions().height / TILE_HEIGHT);
  // The same function while the selection and the handlers stay, so a longer listing redraws no
  // tile already drawn.
  const renderTile = useCallback(
    ({ item }: { item: string }) => (
      <Photo
        uri={item}
        initiallySelected={selected.includes(item)}
        onSelectionToggle={onSelectionToggle}
        onSetModalVisible={onOpen}
      />
    ),
    [selected, onSelectionToggle, onOpen],
  );
  return (
    <FlatList
      data={uris}
      numColumns={COLUMNS}
      keyExtractor={(_uri, index) => `${epoch}-${index}`}
      initialNumToRender={screenRows}
      maxToRenderPerBatch={screenRows}
      windowSize={3}
      getItemLayout={rowLayout}
      renderItem={renderTile}
      style={[styles.grid, { backgroundColor: colors.primaryBackground }]}
    />
  );
}

const styles = StyleSheet.create({ grid: { flex: 1, width: '100%' } });
