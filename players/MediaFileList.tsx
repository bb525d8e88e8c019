/*
 * Lists the device's video or audio files and opens the player at the tapped one. On mount it asks
 * for the media permission, then queries the items, and only then replaces the spinner; a failure
 * on the way is logged and the spinner stays. The list records which rows have been visible, and
 * that record decides when a row reads its file's details and, for a video, mounts its thumbnail.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ViewToken } from 'react-native';

import { openRoute, type VaultNavigation } from '../kit/routes';
import { useServices } from '../kit/ServicesContext';
import { useBackGoesBack } from '../kit/useScreenLifecycle';
import { useVaultDispatch, useVaultSelector } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { themeColors, type ThemeColors } from '../kit/theme/themes';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { HeaderIconButton } from '../kit/widgets/HeaderIconButton';
import { HeaderRow } from '../kit/widgets/HeaderRow';
import { selectPreference } from '../data/loaders';
import { requireMediaPermission } from '../kit/mediaPermission';
import { debugLog } from '../platform/debugLog';
import { MaterialIcons } from '../platform/fonts/iconSets';
import type { MediaDetails, MediaItem } from '../platform/mediaLibrary/types';
import { ListBody, listStyles, RowTexts } from './ListParts';
import { mediaRowDetail } from './playerLogic';

/**
 * The listing is asked for in a single call of this size; no further page is requested.
 */
const QUERY_SIZE = 100000;

/**
 * What sets the two lists apart: `kind` chooses the permission, the query and the look of a row,
 * while `title` also starts the log line of a failed load.
 */
export interface MediaListKind {
  kind: 'video' | 'audio';
  icon: 'local-movies' | 'music-video';
  title: 'Video Player' | 'Audio Player';
}

/** The twin video and audio lists: every file of the kind, a tap plays it in `OrluPlayer`. */
export function MediaFileList({ kind, icon, title }: MediaListKind) {
  const services = useServices();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const colors = useThemeColors();
  // Needed beside `colors` for the music picture, which takes the opposite theme. Until a
  // preference is there this is undefined and counts as not dark, so the picture gets the dark
  // theme's background.
  const theme = useVaultSelector((state) => state.preference?.theme);
  const [photos, setPhotos] = useState<MediaItem[]>([]);
  // Turns true when the items have arrived and never goes back. It is handed to `ListBody` as
  // `ready` and also switches on the back button and keyboard handling below.
  const [loading, setLoading] = useState(false);
  // Ids of the rows that have been on screen: only they read their files' details and frames.
  const [seen, setSeen] = useState<ReadonlySet<string>>(new Set());
  // The list refuses a new handler once drawn: this one never changes.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken[] }) =>
      setSeen((current) => {
        // A viewable row's `key` is its item id, from `keyExtractor`. With 1 to 3 seen and 2 to 4
        // in view, only 4 is added. When nothing is fresh the same set is returned, so React has
        // no new state to render for.
        const fresh = viewableItems.filter(({ key }) => !current.has(key));
        return fresh.length === 0 ? current : new Set([...current, ...fresh.map(({ key }) => key)]);
      }),
    [],
  );

  useEffect(() => {
    dispatch(selectPreference());
    // Cleared by the cleanup, so an answer that comes after the screen has gone, or after `kind`
    // has changed, sets no state.
    let open = true;
    (async () => {
      // Awaited before the query: if this rejects, no listing is asked for and the error goes to
      // the log.
      await requireMediaPermission(services.mediaLibrary, [kind]);
      const { items } = await services.mediaLibrary.getItems({ kinds: [kind], first: QUERY_SIZE });
      if (!open) return;
      // Set before the ready flag, so no render can show the empty notice for a list that has
      // files.
      setPhotos(items);
      setLoading(true);
    })().catch((error: Error) => debugLog(`${title}: ${error.message}`));
    return () => {
      open = false;
    };
  }, [dispatch, services, kind, title]);

  // The back button is taken over only once the list has loaded.
  useBackGoesBack(loading);
  // Dismisses the keyboard once the list is shown and again when the screen goes away.
  useEffect(() => {
    if (!loading) return undefined;
    services.keyboard.dismiss();
    return () => services.keyboard.dismiss();
  }, [loading, services]);

  // The index is a position in `photos`, and that same array goes along unfiltered and unsorted,
  // so the player starts on the tapped file and moves on in the order shown here.
  const open = (index: number) =>
    openRoute(navigation, 'OrluPlayer', { imageurl: index, videoList: photos });
  // The music picture stands on the other theme's background.
  const pictureBackground = themeColors(theme === 'dark' ? 'light' : 'dark').secondaryBackground;

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title={title}
        icon={
          <HeaderIconButton label={title}>
            <MaterialIcons name={icon} size={20} color={colors.primaryText} />
          </HeaderIconButton>
        }
      />
      <ListBody
        ready={loading}
        empty={photos.length === 0}
        colors={colors}
        glyph={<MaterialIcons name="perm-media" size={48} color={colors.SecondaryText} />}
        emptyText="No albums to be displayed"
      >
        <FlatList
          data={photos}
          keyExtractor={(item) => item.id}
          ItemSeparatorComponent={() => <View style={listStyles.rule} />}
          initialNumToRender={14}
          onViewableItemsChanged={onViewableItemsChanged}
          renderItem={({ item, index }) => (
            <MediaRow
              item={item}
              onScreen={seen.has(item.id)}
              colors={colors}
              isAudio={kind === 'audio'}
              pictureBackground={pictureBackground}
              onPress={() => open(index)}
            />
          )}
        />
      </ListBody>
    </View>
  );
}

// Details read once per item while its list lives, so a row scrolled back in asks again for nothing.
const readDetails = new WeakMap<MediaItem, MediaDetails>();

/** What the listing gave, completed from the file once the row has been on screen. */
function useRowDetails(item: MediaItem, onScreen: boolean): MediaDetails {
  const { mediaLibrary } = useServices();
  // A row mounted again starts with the details read earlier; otherwise the listed item itself
  // serves until the file has been read.
  const [details, setDetails] = useState<MediaDetails>(() => readDetails.get(item) ?? item);
  useEffect(() => {
    // A duration of 0 counts as unknown. An item listed with 65 seconds but no file size is still
    // read, as both are needed to skip it.
    const listed = item.duration > 0 && item.fileSize !== undefined;
    if (!onScreen || listed || readDetails.has(item)) return undefined;
    let shown = true;
    mediaLibrary
      .details(item)
      .then((found) => {
        // Kept even if the row has gone meanwhile, so its next mount finds the details; only the
        // state update depends on `shown`. A failed read stores nothing, so a later mount tries
        // again.
        readDetails.set(item, found);
        if (shown) setDetails(found);
      })
      .catch((error: Error) => debugLog(`Media details: ${error.message}`));
    return () => {
      shown = false;
    };
  }, [onScreen, item, mediaLibrary]);
  return details;
}

function MediaRow({
  item,
  onScreen,
  colors,
  isAudio,
  pictureBackground,
  onPress,
}: {
  item: MediaItem;
  /**
   * Stays true once set, because `seen` only grows: scrolling away does not take the thumbnail off
   * a row that is still mounted.
   */
  onScreen: boolean;
  colors: ThemeColors;
  isAudio: boolean;
  pictureBackground: string;
  onPress: () => void;
}) {
  const { playback } = useServices();
  const details = useRowDetails(item, onScreen);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={listStyles.row}>
      {isAudio ? (
        <View style={[styles.music, { backgroundColor: pictureBackground }]}>
          <MaterialIcons name="music-note" size={26} color={palette.OrluPink} />
        </View>
      ) : (
        <View style={styles.thumbnail}>
          <MaterialIcons name="movie" size={28} color={palette.OrluWhite} />
          {onScreen && <playback.Thumbnail uri={item.uri} style={StyleSheet.absoluteFill} />}
        </View>
      )}
      <RowTexts name={item.filename} detail={mediaRowDetail(details)} colors={colors} />
      {isAudio && <MaterialIcons name="play-circle-outline" size={28} color={colors.primaryText} />}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the thumbnail clips the video frame, which is laid over the movie glyph,
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  thumbnail: {
    width: 64,
    height: 48,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: palette.OrluGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  music: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
