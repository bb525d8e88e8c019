import { MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { openRoute, type VaultNavigation } from '../app/routes';
import { useServices } from '../app/ServicesContext';
import { useVaultDispatch, useVaultSelector } from '../app/store';
import { palette } from '../app/theme/palette';
import { themeColors, type ThemeColors } from '../app/theme/themes';
import { useThemeColors } from '../app/theme/useThemeColors';
import { HeaderIconButton } from '../app/widgets/HeaderIconButton';
import { HeaderRow } from '../app/widgets/HeaderRow';
import { selectPreference } from '../data/loaders';
import { requireMediaPermission } from '../media/secureGallery';
import { debugLog } from '../platform/debugLog';
import type { MediaItem } from '../platform/mediaLibrary/types';
import { ListBody, listStyles, RowTexts } from './ListParts';
import { mediaRowDetail } from './playerLogic';

const QUERY_SIZE = 100000;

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
  const theme = useVaultSelector((state) => state.preference?.theme);
  const [photos, setPhotos] = useState<MediaItem[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    dispatch(selectPreference());
    let open = true;
    (async () => {
      await requireMediaPermission(services.mediaLibrary, [kind]);
      const { items } = await services.mediaLibrary.getItems({ kinds: [kind], first: QUERY_SIZE });
      if (!open) return;
      setPhotos(items);
      setLoading(true);
    })().catch((error: Error) => debugLog(`${title}: ${error.message}`));
    return () => {
      open = false;
    };
  }, [dispatch, services, kind, title]);

  // The back button is taken over only once the list has loaded.
  useEffect(() => {
    if (!loading) return undefined;
    services.keyboard.dismiss();
    const release = services.backButton.addHandler(() => {
      services.keyboard.dismiss();
      navigation.goBack();
      return true;
    });
    return () => {
      services.keyboard.dismiss();
      release();
    };
  }, [loading, services, navigation]);

  const open = (index: number) =>
    openRoute(navigation, 'OrluPlayer', { imageurl: index, videoList: photos });
  // The music picture stands on the other theme's background.
  const pictureBackground = themeColors(theme === 'dark' ? 'light' : 'dark')!.secondaryBackground;

  return (
    <View style={[styles.screen, colors && { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title={title}
        icon={
          <HeaderIconButton label={title}>
            <MaterialIcons name={icon} size={20} color={colors?.primaryText} />
          </HeaderIconButton>
        }
      />
      <ListBody
        ready={loading}
        empty={photos.length === 0}
        colors={colors}
        glyph={<MaterialIcons name="perm-media" size={48} color={colors?.SecondaryText} />}
        emptyText="No albums to be displayed"
      >
        <FlatList
          data={photos}
          keyExtractor={(item) => item.id}
          ItemSeparatorComponent={() => <View style={listStyles.rule} />}
          initialNumToRender={14}
          renderItem={({ item, index }) => (
            <MediaRow
              item={item}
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

function MediaRow({
  item,
  colors,
  isAudio,
  pictureBackground,
  onPress,
}: {
  item: MediaItem;
  colors: ThemeColors | undefined;
  isAudio: boolean;
  pictureBackground: string;
  onPress: () => void;
}) {
  const { playback } = useServices();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={listStyles.row}>
      {isAudio ? (
        <View style={[styles.music, { backgroundColor: pictureBackground }]}>
          <MaterialIcons name="music-note" size={26} color={palette.OrluPink} />
        </View>
      ) : (
        <View style={styles.thumbnail}>
          <MaterialIcons name="movie" size={28} color={palette.OrluWhite} />
          <playback.Thumbnail uri={item.uri} style={StyleSheet.absoluteFill} />
        </View>
      )}
      <RowTexts name={item.filename} detail={mediaRowDetail(item)} colors={colors} />
      {isAudio && (
        <MaterialIcons name="play-circle-outline" size={28} color={colors?.primaryText} />
      )}
    </Pressable>
  );
}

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
