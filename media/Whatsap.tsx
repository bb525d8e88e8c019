/*
 * Asks for the media permission on mount, reads the statuses folder into `photos` and hands them
 * to MediaPane, whose selection lives in the media host and not here. Refresh and a successful
 * save both go through `readStatuses`, which handles its own failures, so the pane is made ready
 * again whether or not the read worked. State is set after a wait only while the screen is still
 * alive.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { useVaultDispatch } from '../kit/storeHooks';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { HeaderIconButton } from '../kit/widgets/HeaderIconButton';
import { HeaderRow } from '../kit/widgets/HeaderRow';
import { selectPreference } from '../data/loaders';
import { Feather, FontAwesome, MaterialCommunityIcons } from '../platform/fonts/iconSets';
import { STATUSES_FOLDER_END, WrongStatusFolder } from '../platform/statuses/folder';
import { MediaPane } from './MediaPane';
import { endQuietly } from '../kit/endQuietly';
import { useBackGoesBack } from '../kit/useScreenLifecycle';
import { PICTURES_AND_VIDEOS, saveChosenToPhone } from './secureGallery';
import { useMediaHost } from './useMediaHost';
import { useScreenLife } from './useScreenLife';

/** Said when the owner granted a folder other than the statuses folder; refresh asks again. */
const PICK_THE_STATUSES_FOLDER = `That is not the statuses folder. Tap refresh and pick ${STATUSES_FOLDER_END}.`;

/** The WhatsApp status saver: lists the statuses and saves chosen ones to the phone. */
export default function Whatsap() {
  const { statusFolder, mediaLibrary, messages, keyboard } = useServices();
  const dispatch = useVaultDispatch();
  const colors = useThemeColors();
  const host = useMediaHost();
  const { selected } = host;
  const [photos, setPhotos] = useState<string[]>([]);
  // True once a read has ended, false while a refresh runs; the pane takes it as `ready`.
  const [loading, setLoading] = useState(false);
  const [shown, setShown] = useState(false);
  const isAlive = useScreenLife();
  // Back is taken once the first show got its permission.
  useBackGoesBack(shown);

  // A failed read (no WhatsApp, a refused or revoked grant) keeps the listing as it was; a grant
  // of another folder is not kept, and the owner is told which one to pick.
  const readStatuses = useCallback(async () => {
    try {
      const uris = await statusFolder.list();
      if (isAlive()) setPhotos(uris);
    } catch (error) {
      // Only the wrong folder is worth a message, as the owner can act on it. The error goes no
      // further, so callers carry on as after a good read.
      if (error instanceof WrongStatusFolder) messages.show(PICK_THE_STATUSES_FOLDER);
      else endQuietly(error);
    }
  }, [statusFolder, messages, isAlive]);

  // `readStatuses` is memoized because it is a dependency here: a new function on each render
  // would ask for the permission and read the folder again each time.
  useEffect(() => {
    dispatch(selectPreference());
    (async () => {
      // A request that throws counts as a refusal.
      const granted = await mediaLibrary
        .requestPermission([...PICTURES_AND_VIDEOS])
        .catch(() => false);
      // A refusal skips only the read. The steps below still run, so the pane becomes ready with
      // no photos and shows its empty text.
      if (granted) await readStatuses();
      if (!isAlive()) return;
      setLoading(true);
      keyboard.dismiss();
      setShown(true);
    })();
  }, [dispatch, mediaLibrary, readStatuses, keyboard, isAlive]);

  // Reads the folder without asking for the media permission again. The selection is not touched,
  // so chosen statuses stay chosen, even one that has left the folder.
  const refresh = async () => {
    setLoading(false);
    await readStatuses();
    if (isAlive()) setLoading(true);
  };

  // A refused permission or a single failed item gives false, and then the listing is left as it
  // is.
  const saveToGallery = async () => {
    if (await saveChosenToPhone(mediaLibrary, messages, selected)) await refresh();
  };

  const glyph = { size: 20, color: colors.primaryText };
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title="WhatsApp Status"
        glyph={<MaterialCommunityIcons name="whatsapp" {...glyph} />}
        actions={
          <>
            <HeaderIconButton label="Refresh" onPress={refresh}>
              <FontAwesome name="refresh" {...glyph} />
            </HeaderIconButton>
            {selected.length > 0 && (
              <HeaderIconButton label="Save to phone" onPress={saveToGallery}>
                <Feather name="save" {...glyph} />
              </HeaderIconButton>
            )}
          </>
        }
      />
      <MediaPane
        host={host}
        uris={photos}
        ready={loading}
        colors={colors}
        loc="Whatsapp"
        emptyGlyph={
          <MaterialCommunityIcons name="whatsapp" size={35} color={colors.SecondaryText} />
        }
        emptyLines={['No picture to be displayed']}
      />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
