import { Pressable, StyleSheet, View } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { useBackHandler } from '../kit/useBackHandler';
import { palette } from '../kit/theme/palette';
import { themeColors } from '../kit/theme/themes';
import { debugLog } from '../platform/debugLog';
import { MaterialIcons } from '../platform/fonts/iconSets';
import { isVideo } from './secureGallery';
import { MediaImage } from './MediaImage';
import { MediaVideo } from './MediaVideo';
import { ShieldedModal } from '../platform/shield/ShieldedModal';

/**
 * The one item a media screen opened, full screen and whole (a picture as a video: fitted inside
 * the screen, the viewer's background around it); its save button copies it to the phone.
 */
export function PhotoViewer({
  imageurl,
  loc,
  Tcolor,
  callback,
}: {
  imageurl: string;
  /** Where the viewer was opened from; when given, the save button shows. */
  loc?: 'Media' | 'Whatsapp';
  /** The theme key, "light" or "dark". */
  Tcolor: string | undefined;
  callback: () => void;
}) {
  const { mediaLibrary, dialogs } = useServices();
  const colors = themeColors(Tcolor);

  const saveToGallery = async () => {
    try {
      await mediaLibrary.createItem(imageurl);
      await dialogs.alert('Successfully saved to users gallery.');
    } catch (error) {
      debugLog(`Viewer save failed: ${(error as Error).message}`);
      await dialogs.alert('Please select the photos to save.');
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.secondaryBackground }]}>
      {isVideo(imageurl) ? (
        <MediaVideo uri={imageurl} style={styles.video} />
      ) : (
        <MediaImage uri={imageurl} contentFit="contain" style={StyleSheet.absoluteFill} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={callback}
        style={[styles.round, styles.close]}
      >
        <MaterialIcons name="cancel" size={30} color={palette.OrluCamDot} />
      </Pressable>
      {loc !== undefined && (
        <View style={styles.saveRow} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save to phone"
            onPress={saveToGallery}
            style={[styles.round, styles.save]}
          >
            <MaterialIcons name="save" size={30} color={palette.OrluWhite} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * How a media screen hosts the viewer: a full-screen window that slides up from the bottom.
 * While it is open the back button closes it and does nothing else.
 */
export function ViewerHost({
  visible,
  onClose,
  ...viewer
}: {
  visible: boolean;
  onClose: () => void;
  imageurl: string;
  loc: 'Media' | 'Whatsapp';
  Tcolor: string | undefined;
}) {
  useBackHandler(() => {
    onClose();
    return true;
  }, visible);
  return (
    <ShieldedModal
      visible={visible}
      animationType="slide"
      transparent={false}
      onRequestClose={onClose}
    >
      {visible && <PhotoViewer {...viewer} callback={onClose} />}
    </ShieldedModal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  video: { width: '100%', height: '100%' },
  round: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 50, right: 20 },
  saveRow: { position: 'absolute', bottom: 50, left: 0, right: 0, alignItems: 'center' },
  save: { backgroundColor: palette.OrluCamColor },
});
