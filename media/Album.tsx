/*
 * Lists the albums the media library reports and opens the picker for the one pressed. On mount an
 * effect asks for the media permission, reads the albums and stores them in `photos`; then
 * `loading` turns true, which here means that the read is done. That flag goes to ReadyOrEmpty as
 * `ready`, so the screen passes from the spinner to the empty text or the list, and it also
 * switches on the back handling. A press hands the album's id and title to the PhoneGallery route.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type AlbumRecord, type VaultNavigation } from '../kit/routes';
import { useServices } from '../kit/ServicesContext';
import { useVaultDispatch } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { darkColors, useThemeColors } from '../kit/theme/useThemeColors';
import { HeaderRow } from '../kit/widgets/HeaderRow';
import { selectPreference } from '../data/loaders';
import { MaterialIcons } from '../platform/fonts/iconSets';
import { ReadyOrEmpty } from './EmptyState';
import { endQuietly } from '../kit/endQuietly';
import { requireMediaPermission } from '../kit/mediaPermission';
import { useBackGoesBack } from '../kit/useScreenLifecycle';
import { PICTURES_AND_VIDEOS } from './secureGallery';
import { useScreenLife } from './useScreenLife';

/** The phone's albums; one opens the picker over its items. */
export default function Album() {
  const { mediaLibrary, keyboard } = useServices();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const colors = useThemeColors();
  const [photos, setPhotos] = useState<AlbumRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const isAlive = useScreenLife();
  // Back is taken once the first show got its permission.
  useBackGoesBack(loading);

  useEffect(() => {
    dispatch(selectPreference());
    // React takes an effect's return value as its cleanup, so the effect cannot itself be async;
    // the waiting happens in an inner function that nobody awaits and that must catch its own
    // errors.
    (async () => {
      try {
        await requireMediaPermission(mediaLibrary, PICTURES_AND_VIDEOS);
        const albums = await mediaLibrary.getAlbums();
        // The awaits above may finish after the user has left, so the screen's life is asked
        // before state is set or the keyboard dismissed.
        if (!isAlive()) return;
        // The library may give albums without an id; they cannot be opened.
        setPhotos(albums.filter((album) => album.id !== null && album.id !== undefined));
        // Set after the list: the other order could let ReadyOrEmpty see `ready` with an empty
        // list and draw the no-albums text for a moment.
        setLoading(true);
        keyboard.dismiss();
      } catch (error) {
        // A throw from the permission step or the album read lands here with `loading` still
        // false, so a failure is not shown as a phone without albums.
        endQuietly(error); // the spinner stays
      }
    })();
  }, [dispatch, mediaLibrary, keyboard, isAlive]);

  const gotoGallery = (album: AlbumRecord) => {
    if (album.id === null || album.id === undefined) return;
    openRoute(navigation, 'PhoneGallery', { item: { id: album.id, title: album.title } });
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title="Album"
        glyph={<MaterialIcons name="perm-media" size={20} color={colors.primaryText} />}
      />
      <ReadyOrEmpty
        ready={loading}
        empty={photos.length === 0}
        colors={colors}
        glyph={<MaterialIcons name="perm-media" size={35} color={colors.SecondaryText} />}
        lines={['No albums to be displayed']}
      >
        <View style={[styles.box, { backgroundColor: darkColors.primaryBackground }]}>
          <FlatList
            data={photos}
            keyExtractor={(album) => album.id}
            style={[styles.list, { backgroundColor: colors.primaryBackground }]}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                onPress={() => gotoGallery(item)}
                style={[styles.row, { borderBottomColor: colors.SecondaryText }]}
              >
                <MaterialIcons name="image" size={35} color={palette.OrluPink} />
                <Text style={[styles.title, { color: colors.primaryText }]}>{item.title}</Text>
              </Pressable>
            )}
          />
        </View>
      </ReadyOrEmpty>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  box: { flex: 1 },
  list: { width: '100%' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { marginLeft: 12, fontSize: 16, fontWeight: '700' },
});
