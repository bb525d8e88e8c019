import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { KeepFocus } from '../kit/forms/KeepFocus';
import { MaterialCommunityIcons } from '../platform/fonts/iconSets';
import { getContrastYIQ } from './getContrastYIQ';

export interface PickerColor {
  color: string;
  /** Names the square for screen readers. */
  name: string;
}

/**
 * A scrollable row of colour squares, one choice of many (radio buttons); the selected one
 * carries a check mark. The colours and
 * the selection are taken once, when the picker is made; after that only its own presses move
 * the mark. Presses work while the keyboard is open and leave it open.
 */
export function ColorPicker({
  colors,
  selected,
  onSelect,
}: {
  colors: readonly PickerColor[];
  selected: string;
  onSelect: (color: string) => void;
}) {
  const [offered] = useState(colors);
  const [selectedColor, setSelectedColor] = useState(selected);

  return (
    <ScrollView
      role="radiogroup"
      horizontal
      keyboardShouldPersistTaps="always"
      showsHorizontalScrollIndicator={false}
      style={styles.row}
    >
      <KeepFocus style={styles.squares}>
        {offered.map(({ color, name }) => {
          const checked = color === selectedColor;
          return (
            <Pressable
              key={color}
              accessibilityRole="radio"
              accessibilityLabel={name}
              aria-checked={checked}
              onPress={() => {
                setSelectedColor(color);
                onSelect(color);
              }}
              style={[styles.square, { backgroundColor: color }]}
            >
              {checked && (
                <MaterialCommunityIcons name="check" size={20} color={getContrastYIQ(color)} />
              )}
            </Pressable>
          );
        })}
      </KeepFocus>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { maxHeight: 75, flexGrow: 0, backgroundColor: 'transparent', marginHorizontal: 16 },
  squares: { flexDirection: 'row' },
  square: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});
