/*
 * Draws a controlled text input for a search and keeps no state of its own: the text comes in as a
 * prop and edits go out through a callback, so the parent must pass the new text back in.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '../theme/palette';
import type { ThemeColors } from '../theme/themes';

/** The search field under a list's header, focused as it opens so the keyboard comes up. */
export function SearchField({
  query,
  onChange,
  colors,
}: {
  query: string;
  /**
   * Gets the raw text; trimming and folding wait until `matchingRecords` compares it.
   */
  onChange: (query: string) => void;
  colors: ThemeColors;
}) {
  return (
    <View style={[styles.bar, { backgroundColor: colors.secondaryBackground }]}>
      <TextInput
        autoFocus
        value={query}
        onChangeText={onChange}
        placeholder="Search"
        placeholderTextColor={palette.OrluGray}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={[styles.input, { color: colors.primaryText, borderColor: palette.OrluGray }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 12, paddingBottom: 8 },
  input: { height: 40, borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, fontSize: 16 },
});
