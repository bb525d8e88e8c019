import { memo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MaterialCommunityIcons } from '../platform/fonts/iconSets';
import { touchTarget } from '../platform/touchTarget/touchTarget';
import { MediaImage } from './MediaImage';

export const TILE_HEIGHT = 100;

/**
 * A tile of the media grid: the file fills the cell ("cover"); the mark in the top-right corner
 * chooses or un-chooses it, a tap anywhere else opens it. The mark stands beside the opener, not
 * inside it, so each is a control of its own. The tile keeps its mark itself and tells the host
 * of each change.
 */
export const Photo = memo(function Photo({
  uri,
  initiallySelected = false,
  onSelectionToggle,
  onSetModalVisible,
}: {
  uri: string;
  /** The host's view when the tile is (re)made, as a virtual list does while scrolling. */
  initiallySelected?: boolean;
  onSelectionToggle: (uri: string, selected: boolean) => void;
  onSetModalVisible: (uri: string) => void;
}) {
  const [selected, setSelected] = useState(initiallySelected);
  const toggle = () => {
    const next = !selected;
    setSelected(next);
    onSelectionToggle(uri, next);
  };
  return (
    <View style={styles.tile}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open"
        onPress={() => onSetModalVisible(uri)}
        style={StyleSheet.absoluteFill}
      >
        <MediaImage uri={uri} contentFit="cover" style={StyleSheet.absoluteFill} />
      </Pressable>
      <Pressable
        role="checkbox"
        accessibilityLabel="Select"
        aria-checked={selected}
        hitSlop={markTarget.hitSlop}
        onPress={toggle}
        style={[styles.mark, markTarget.style]}
      >
        <MaterialCommunityIcons
          name={selected ? 'check-circle' : 'checkbox-blank-circle-outline'}
          size={MARK_SIZE}
          color={selected ? '#ffffff' : '#6f6f6f'}
        />
      </Pressable>
    </View>
  );
});

const MARK_SIZE = 30;
/** The mark answers on 48 dp inside the cell, growing from its corner. */
const markTarget = touchTarget({ width: MARK_SIZE, height: MARK_SIZE, edges: ['top', 'right'] });

const styles = StyleSheet.create({
  // A faint cell shows where the image view draws nothing (a video on web).
  tile: {
    flex: 1,
    maxWidth: '25%',
    height: TILE_HEIGHT,
    overflow: 'hidden',
    backgroundColor: 'rgba(117, 117, 117, 0.25)',
  },
  mark: { position: 'absolute', top: 0, right: 0 },
});
