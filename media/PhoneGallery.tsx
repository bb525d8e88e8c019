/*
 * Reads one album into the grid and copies the chosen items into the secure gallery. On mount it
 * asks for the media permission and then reads the album; until that read succeeds the spinner
 * stays. The media host holds the selection as uris, which the grid changes and the save button
 * reads. After a save the album is read again, and then the selection is cleared.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../kit/routes';
import { useServices } from '../kit/ServicesContext';
import { useVaultDispatch } from '../kit/storeHooks';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { HeaderIconButton } from '../kit/widgets/HeaderIconButton';
import { HeaderRow } from '../kit/widgets/HeaderRow';
import { selectPreference } from '../data/loaders';
import { debugLog } from '../platform/debugLog';
import { Feather, MaterialIcons } from '../platform/fonts/iconSets';
import type { MediaItem } from '../platform/mediaLibrary/types';
import { MediaPane } from './MediaPane';
import { endQuietly } from '../kit/endQuietly';
import { requireMediaPermission } from '../kit/mediaPermission';
import { useBackGoesBack } from '../kit/useScreenLifecycle';
import { copyIntoGallery, PICTURES_AND_VIDEOS } from './secureGallery';
import { useMediaHost } from './useMediaHost';
import { useScreenLife } from './useScreenLife';

/** One query holds the whole album; the grid draws only the rows in view. */
const MOST_ITEMS = 100000;

/**
 * The leading space sets the count off from the title before it. The plural starts at two: 1 gives
 * " 1 picture" and 12 gives " 12 pictures".
 */
export const countLabel = (count: number) => ` ${count} ${count > 1 ? 'pictures' : 'picture'}`;

/** One phone album's pictures and videos; chosen ones are copied into the secure gallery. */
export default function PhoneGallery() {
  const { files, mediaLibrary, messages, keyboard, now } = useServices();
  const dispatch = useVaultDispatch();
  const { item } = useRoute<RouteProp<RootStackParamList, 'PhoneGallery'>>().params;
  const colors = useThemeColors();
  const host = useMediaHost();
  const { selected, clearSelection } = host;
  const [photos, setPhotos] = useState<MediaItem[]>([]);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(false);
  const isAlive = useScreenLife();
  // Back is taken once the first show got its permission.
  useBackGoesBack(loading);
  // Keeps the same array until the photos change, so marking a tile does not hand the grid new
  // data.
  const uris = useMemo(() => photos.map((photo) => photo.uri), [photos]);

  // Reads the album's videos and pictures in one page and marks the screen ready. It serves both
  // the first show and the refresh after a save, and rejects when the query fails, so each caller
  // has to catch.
  const readItems = useCallback(async () => {
    const page = await mediaLibrary.getItems({
      album: item.id,
      kinds: ['video', 'photo'],
      first: MOST_ITEMS,
    });
    // The query may end after the screen was left, and then nothing may be set.
    if (!isAlive()) return;
    setPhotos(page.items);
    setCount(page.totalCount);
    // True means that the items have been read, in spite of the name: it ends the spinner and lets
    // the screen take the back press.
    setLoading(true);
  }, [mediaLibrary, item.id, isAlive]);

  useEffect(() => {
    dispatch(selectPreference());
    (async () => {
      try {
        // Must come before the read: a refusal throws here, so the album is not queried without
        // permission.
        await requireMediaPermission(mediaLibrary, PICTURES_AND_VIDEOS);
        await readItems();
        keyboard.dismiss();
      } catch (error) {
        endQuietly(error); // the spinner stays
      }
    })();
  }, [dispatch, mediaLibrary, readItems, keyboard]);

  // Copies the selection in the order it holds. With nothing chosen it asks for a choice and
  // touches no file.
  const saveToGallery = async () => {
    if (selected.length === 0) {
      messages.show('Please select the photos to save.');
      return;
    }
    debugLog(JSON.stringify(selected));
    try {
      // The clock is passed as a function that gives milliseconds; the copies are named from it,
      // as in 1700000000000_0_clip.mp4.
      const copies = await copyIntoGallery(files, selected, () => now().getTime());
      debugLog(JSON.stringify(copies));
    } catch (error) {
      // Leaves before the success message. Copies made before the failure remain, and so does the
      // selection.
      return endQuietly(error);
    }
    // The selection is cleared after the new read has succeeded; if that read fails, the marks
    // stay. The message below does not wait for either, since the copies are already made.
    void readItems().then(clearSelection).catch(endQuietly);
    messages.show('Successfully saved photos to Secure gallery.');
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        glyph={<MaterialIcons name="perm-media" size={20} color={colors.primaryText} />}
        title={
          <>
            {item.title}
            {photos.length > 0 && (
              <Text style={[styles.count, { color: colors.SecondaryText }]}>
                {countLabel(count)}
              </Text>
            )}
          </>
        }
        actions={
          <HeaderIconButton label="Save to gallery" onPress={saveToGallery}>
            <Feather name="save" size={20} color={colors.primaryText} />
          </HeaderIconButton>
        }
      />
      <MediaPane
        host={host}
        uris={uris}
        ready={loading}
        colors={colors}
        loc="Media"
        emptyGlyph={<MaterialIcons name="perm-media" size={35} color={colors.SecondaryText} />}
        emptyLines={[
          'No picture to be displayed',
          'or else there is no image format inside the folder',
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  count: { fontSize: 12, fontWeight: '400' },
});
