import { FlatList, StyleSheet } from 'react-native';

import type { ThemeColors } from '../app/theme/themes';
import { Photo } from './Photo';

const COLUMNS = 4;

/**
 * Four columns of 100-high tiles over the whole width; only the rows in view are drawn. Tiles
 * are identified by position within one `epoch`: a new epoch (the host emptied its selection)
 * makes them afresh, unmarked.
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
  colors: ThemeColors | undefined;
  onSelectionToggle: (uri: string, chosen: boolean) => void;
  onOpen: (uri: string) => void;
}) {
  return (
    <FlatList
      data={uris}
      numColumns={COLUMNS}
      keyExtractor={(_uri, index) => `${epoch}-${index}`}
      initialNumToRender={40}
      renderItem={({ item }) => (
        <Photo
          uri={item}
          initiallySelected={selected.includes(item)}
          onSelectionToggle={onSelectionToggle}
          onSetModalVisible={onOpen}
        />
      )}
      style={[styles.grid, colors && { backgroundColor: colors.primaryBackground }]}
    />
  );
}

const styles = StyleSheet.create({ grid: { flex: 1, width: '100%' } });
