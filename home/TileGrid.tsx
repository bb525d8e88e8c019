/*
 * Draws the home page's tiles as pressable cards or rows. The enabled-apps string goes through
 * `homeTiles`, which fills the fixed positions; a press on a tile with a route hands that route to
 * `onOpen`, a press on one without goes to `onInvite`. The view picks one of two style sheets with
 * the same three keys, so one piece of markup serves both.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { RouteName } from '../kit/routes';
import type { ThemeColors } from '../kit/theme/themes';
import { homeTiles } from './tiles';

/** The eight home positions, as two-column cards ("grid") or full-width rows ("list"). */
export function TileGrid({
  apps,
  view,
  colors,
  onOpen,
  onInvite,
}: {
  /**
   * Tile numbers joined by "-", read by position: "2-1" puts Note's first, Credential's second and
   * the invite tile in the other six.
   */
  apps: string;
  view: unknown;
  colors: ThemeColors;
  onOpen: (route: RouteName) => void;
  onInvite: () => void;
}) {
  // A value other than the two names draws nothing, instead of falling through to the list.
  if (view !== 'grid' && view !== 'list') return null;
  const layout = view === 'grid' ? grid : list;
  return (
    <ScrollView contentContainerStyle={layout.container}>
      {homeTiles(apps).map((tile, position) => (
        <Pressable
          key={position}
          accessibilityRole="button"
          accessibilityLabel={tile.label}
          onPress={() => (tile.route ? onOpen(tile.route) : onInvite())}
          style={[layout.tile, { backgroundColor: colors.secondaryBackground }]}
        >
          <Image source={tile.picture} style={styles.picture} />
          <Text style={[layout.label, { color: colors.primaryText }]}>{tile.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  picture: { width: 80, height: 80 },
});

/**
 * Two tiles of 48% take 96% of a line, so a third wraps; `space-between` turns the 4% left into
 * the gap between the columns.
 */
const grid = StyleSheet.create({
  container: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    padding: '2%',
    rowGap: 12,
  },
  tile: {
    width: '48%',
    height: 150,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontSize: 15, textAlign: 'center' },
});

const list = StyleSheet.create({
  container: { rowGap: 8, paddingVertical: 8 },
  tile: {
    width: '100%',
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: '10%',
  },
  label: { marginLeft: '25%', fontSize: 15 },
});
