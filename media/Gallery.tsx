import { useNavigation } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openRoute, type VaultNavigation } from '../kit/routes';
import { useServices } from '../kit/ServicesContext';
import { useVaultDispatch } from '../kit/storeHooks';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { HeaderIconButton } from '../kit/widgets/HeaderIconButton';
import { HeaderRow } from '../kit/widgets/HeaderRow';
import { selectPreference } from '../data/loaders';
import { debugLog } from '../platform/debugLog';
import {
  Feather,
  FontAwesome,
  MaterialCommunityIcons,
  MaterialIcons,
} from '../platform/fonts/iconSets';
import { MediaPane } from './MediaPane';
import { endQuietly } from '../kit/endQuietly';
import { mediaPermitted } from '../kit/mediaPermission';
import { useBackGoesBack } from '../kit/useScreenLifecycle';
import {
  deleteFiles,
  itemUri,
  makeSecureGallery,
  PICTURES_AND_VIDEOS,
  readNames,
  saveChosenToPhone,
  secureGalleryUri,
} from './secureGallery';
import { useMediaHost } from './useMediaHost';
import { useScreenLife } from './useScreenLife';

const sameNames = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((name, index) => name === b[index]);

/** The hidden gallery: the files of the secure gallery directory. */
export default function Gallery() {
  const { files, mediaLibrary, messages, keyboard } = useServices();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const colors = useThemeColors();
  const host = useMediaHost();
  const { selected, clearSelection } = host;
  const [photos, setPhotos] = useState<string[]>([]);
  const [shown, setShown] = useState(false);
  const isAlive = useScreenLife();
  // Back is taken once the first show got its permission.
  useBackGoesBack(shown);
  const folder = secureGalleryUri(files);
  const uris = useMemo(() => photos.map((name) => itemUri(folder, name)), [photos, folder]);

  // A listing that equals the one shown leaves it alone, so a read never causes another.
  const showListing = useCallback(
    async (listing: Promise<string[]>) => {
      try {
        const names = await listing;
        if (isAlive()) {
          startTransition(() =>
            setPhotos((current) => (sameNames(current, names) ? current : names)),
          );
        }
      } catch (error) {
        endQuietly(error); // the listing stays as it was
      }
    },
    [isAlive],
  );
  const readListing = useCallback(
    () => showListing(files.list(folder)),
    [files, folder, showListing],
  );

  const reload = useCallback(async () => {
    await makeSecureGallery(files);
    await readListing();
    clearSelection();
  }, [files, readListing, clearSelection]);

  const firstShow = useRef(true);
  useEffect(() => {
    if (!firstShow.current) return;
    firstShow.current = false;
    dispatch(selectPreference());
    // The first tiles need only the names: the folder is read at once, beside the permission
    // and the folder's making, and its names are shown only once the permission is granted.
    // The first names read are drawn while the rest are read; the whole listing then follows.
    const { first, all } = readNames(files, folder);
    const showFirstNames = async () => {
      const names = await first.catch(() => null); // a failed read is told by the whole listing
      if (names !== null && isAlive()) {
        startTransition(() => setPhotos((current) => (current.length === 0 ? names : current)));
      }
      await showListing(all);
    };
    (async () => {
      if (!(await mediaPermitted(mediaLibrary, PICTURES_AND_VIDEOS))) return;
      await Promise.all([makeSecureGallery(files), showFirstNames()]);
      keyboard.dismiss();
      if (isAlive()) setShown(true);
    })();
  }, [dispatch, mediaLibrary, files, folder, showListing, keyboard, isAlive]);

  // Screens above (camera, picker) add files; the listing is read again whenever this one is seen.
  useEffect(() => {
    if (!shown) return;
    return navigation.addListener('focus', () => void readListing());
  }, [shown, navigation, readListing]);

  const saveToGallery = async () => {
    if (await saveChosenToPhone(mediaLibrary, messages, selected)) await reload();
  };

  const deleteToGallery = async () => {
    debugLog(JSON.stringify(selected));
    if (!(await mediaPermitted(mediaLibrary, PICTURES_AND_VIDEOS))) return;
    const deletions = deleteFiles(files, selected);
    void readListing();
    try {
      await deletions;
    } catch (error) {
      endQuietly(error);
      // Some files may be gone while one stayed: show the folder as it now is.
      return readListing();
    }
    messages.show('Successfully deleted photos from Secure gallery.');
    await reload();
  };

  const openGallery = async () => {
    if (!(await mediaPermitted(mediaLibrary, PICTURES_AND_VIDEOS))) return;
    openRoute(navigation, 'Album');
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title="Gallery"
        glyph={<MaterialIcons name="perm-media" size={20} color={colors.primaryText} />}
        actions={
          <GalleryActions
            color={colors.primaryText}
            chosen={selected.length > 0}
            onDelete={deleteToGallery}
            onSave={saveToGallery}
            onAdd={openGallery}
            onCamera={() => openRoute(navigation, 'OrluCamera')}
          />
        }
      />
      <MediaPane
        host={host}
        uris={uris}
        colors={colors}
        loc="Media"
        emptyGlyph={<MaterialIcons name="perm-media" size={35} color={colors.SecondaryText} />}
        emptyLines={['No picture to be displayed']}
      />
    </View>
  );
}

interface GalleryActionsProps {
  color: string;
  /** Delete and save show only while items are chosen. */
  chosen: boolean;
  onDelete: () => void;
  onSave: () => void;
  onAdd: () => void;
  onCamera: () => void;
}

function GalleryActions({ color, chosen, onDelete, onSave, onAdd, onCamera }: GalleryActionsProps) {
  const glyph = { size: 20, color };
  return (
    <>
      {chosen && (
        <>
          <HeaderIconButton label="Delete" onPress={onDelete}>
            <MaterialIcons name="delete" {...glyph} />
          </HeaderIconButton>
          <HeaderIconButton label="Save to phone" onPress={onSave}>
            <Feather name="save" {...glyph} />
          </HeaderIconButton>
        </>
      )}
      <HeaderIconButton label="Add from albums" onPress={onAdd}>
        <MaterialCommunityIcons name="image-plus" {...glyph} />
      </HeaderIconButton>
      <HeaderIconButton label="Camera" onPress={onCamera}>
        <FontAwesome name="camera-retro" {...glyph} />
      </HeaderIconButton>
    </>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
