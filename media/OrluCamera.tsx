import { Entypo, Ionicons, MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type VaultNavigation } from '../app/routes';
import { useServices } from '../app/ServicesContext';
import { useVaultDispatch } from '../app/storeHooks';
import { palette } from '../app/theme/palette';
import { IconButton, type IconButtonProps } from '../app/widgets/IconButton';
import { OrluSpinner } from '../app/widgets/OrluSpinner';
import { selectPreference } from '../data/loaders';
import type {
  CameraControl,
  CameraFacing,
  DetectedFace,
  FlashMode,
  WhiteBalance,
} from '../platform/camera/types';
import { debugLog } from '../platform/debugLog';
import {
  changePictureSize,
  collectedSizes,
  FLASH_AFTER_FACING_SWITCH,
  flashGlyph,
  nextFlash,
  nextWhiteBalance,
  whiteBalanceGlyph,
  type PictureSizeChoice,
} from './cameraModes';
import { endQuietly } from '../app/endQuietly';
import { useBackGoesBack } from '../app/useScreenLifecycle';
import { makeSecureGallery, storeCapture } from './secureGallery';
import { useScreenLife } from './useScreenLife';

const RATIO = '4:3';
const KEEP_AWAKE_TAG = 'OrluCamera';

/** A camera control; one for a setting this platform's camera lacks shows dimmed and disabled. */
function ControlButton({ unavailable, ...props }: IconButtonProps & { unavailable?: boolean }) {
  if (!unavailable) return <IconButton {...props} style={styles.control} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled
      aria-disabled
      style={[styles.control, styles.unavailable]}
    >
      {props.children}
    </Pressable>
  );
}

function FaceBoxes({ faces }: { faces: DetectedFace[] }) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {faces.map((face) => (
        <View
          key={face.faceID}
          testID={`face-${face.faceID}`}
          style={[
            styles.face,
            {
              left: face.bounds.origin.x,
              top: face.bounds.origin.y,
              width: face.bounds.size.width,
              height: face.bounds.size.height,
              transform: [
                { perspective: 600 },
                { rotateZ: `${Math.round(face.rollAngle)}deg` },
                { rotateY: `${Math.round(face.yawAngle)}deg` },
              ],
            },
          ]}
        >
          {/* The detector runs without classifications; a label shows only when it reports one. */}
          {face.smilingProbability !== undefined && (
            <Text style={styles.faceLabel}>
              {`😃 ${Math.round(face.smilingProbability * 100)}%`}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

/** The camera: pictures and recordings go straight into the secure gallery. */
export default function OrluCamera() {
  const { camera, files, keepAwake, keyboard, screenEdges, now } = useServices();
  const millis = () => now().getTime();
  const insets = screenEdges.useInsets();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const preview = useRef<CameraControl>(null);
  const [loading, setLoading] = useState(false);
  const [permissionsGranted, setPermissionsGranted] = useState(false);
  const [flash, setFlash] = useState<FlashMode>('off');
  const [whiteBalance, setWhiteBalance] = useState<WhiteBalance>('auto');
  const [autoFocus, setAutoFocus] = useState(true);
  const [type, setType] = useState<CameraFacing>('back');
  const [sizes, setSizes] = useState<PictureSizeChoice>(collectedSizes([]));
  const [showMoreOptions, setShowMoreOptions] = useState(false);
  const [faceDetecting, setFaceDetecting] = useState(false);
  const [faces, setFaces] = useState<DetectedFace[]>([]);
  const [recording, setRecording] = useState(false);
  const [video, setVideo] = useState<string | null>(null);
  const [newPhotos, setNewPhotos] = useState(false);
  const isAlive = useScreenLife();
  useBackGoesBack();

  useEffect(() => {
    dispatch(selectPreference());
    (async () => {
      const granted = await camera.getPermission().catch(() => false);
      debugLog(`CAMERA PERMISSION ${granted ? 'granted' : 'denied'}`);
      if (!isAlive()) return;
      setPermissionsGranted(granted);
      setLoading(true);
    })();
    keepAwake.activate(KEEP_AWAKE_TAG).catch(endQuietly);
    void makeSecureGallery(files);
    keyboard.dismiss();
    return () => void keepAwake.deactivate(KEEP_AWAKE_TAG).catch(endQuietly);
  }, [dispatch, camera, keepAwake, files, keyboard, isAlive]);

  const requestAccess = async () => {
    const granted = await camera.requestPermission().catch(() => false);
    if (!isAlive()) return;
    setPermissionsGranted(granted);
    setLoading(true);
  };

  const collectPictureSizes = async () => {
    debugLog('PICTURE SIZE');
    try {
      const offered = (await preview.current?.pictureSizes(RATIO)) ?? [];
      debugLog(JSON.stringify(offered));
      if (isAlive()) setSizes(collectedSizes(offered));
    } catch (error) {
      endQuietly(error);
    }
  };

  const takePicture = async () => {
    if (!preview.current) return;
    try {
      const picture = await preview.current.takePicture();
      await storeCapture(files, picture, '.jpg', millis);
      if (isAlive()) setNewPhotos(true);
    } catch (error) {
      endQuietly(error);
    }
  };

  const toogleRecord = async () => {
    const control = preview.current;
    if (!control) return;
    if (recording) {
      setRecording(false);
      control.stopRecording();
      return;
    }
    setRecording(true);
    // Sound needs the microphone; without it the recording goes on silent where it can.
    await camera.requestMicrophonePermission().catch(() => false);
    try {
      const recorded = await control.record();
      if (isAlive()) setVideo(recorded);
    } catch (error) {
      endQuietly(error);
    } finally {
      if (isAlive()) setRecording(false);
    }
  };

  const onVideoSaved = async () => {
    if (video === null) return;
    try {
      await storeCapture(files, video, '.mp4', millis);
    } catch (error) {
      return endQuietly(error); // the recording keeps waiting with its save button
    }
    if (!isAlive()) return;
    setNewPhotos(true);
    setVideo(null);
  };

  const toggleFacing = () => {
    setType((current) => (current === 'back' ? 'front' : 'back'));
    setFlash(FLASH_AFTER_FACING_SWITCH);
  };

  if (!loading) return <OrluSpinner />;

  if (!permissionsGranted) {
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.noPermission}>
          Camera permissions not granted - cannot open camera preview.
        </Text>
        <Pressable accessibilityRole="button" onPress={requestAccess} style={styles.request}>
          <Text style={styles.requestText}>Request Camera Access</Text>
        </Pressable>
      </View>
    );
  }

  const camGlyph = { size: 25, color: palette.OrluCamColor };
  return (
    <View style={styles.screen}>
      <camera.Preview
        ref={preview}
        style={StyleSheet.absoluteFill}
        facing={type}
        flash={flash}
        whiteBalance={whiteBalance}
        autoFocus={autoFocus}
        zoom={0}
        ratio={RATIO}
        pictureSize={sizes.pictureSize}
        onCameraReady={collectPictureSizes}
        onMountError={(message) => debugLog(`Camera mount error: ${message}`)}
        onFacesDetected={setFaces}
      />
      {faceDetecting && <FaceBoxes faces={faces} />}
      <View style={styles.topBar}>
        <ControlButton label="Back" onPress={() => navigation.goBack()}>
          <MaterialIcons name="arrow-back" {...camGlyph} />
        </ControlButton>
        <ControlButton label="Flash" onPress={() => setFlash(nextFlash)}>
          <MaterialIcons name={flashGlyph(flash) as 'flash-off'} {...camGlyph} />
        </ControlButton>
        <ControlButton
          label="White balance"
          unavailable={!camera.features.whiteBalance}
          onPress={() => setWhiteBalance(nextWhiteBalance)}
        >
          <MaterialIcons name={whiteBalanceGlyph(whiteBalance) as 'wb-auto'} {...camGlyph} />
        </ControlButton>
        <ControlButton label="Auto focus" onPress={() => setAutoFocus((on) => !on)}>
          <Text
            style={[
              styles.autoFocus,
              { color: autoFocus ? palette.OrluCamColor : palette.OrluGray },
            ]}
          >
            AF
          </Text>
        </ControlButton>
        <ControlButton
          label="Picture quality"
          onPress={() => setShowMoreOptions((shown) => !shown)}
        >
          <MaterialIcons name="high-quality" {...camGlyph} />
        </ControlButton>
      </View>
      {showMoreOptions && (
        <View style={styles.panel}>
          <Text style={styles.panelLabel}>Picture quality</Text>
          <View style={styles.panelRow}>
            <ControlButton
              label="Previous size"
              onPress={() => setSizes((c) => changePictureSize(c, 1))}
            >
              <Ionicons name="arrow-back" size={14} color={palette.OrluCamColor} />
            </ControlButton>
            <Text style={styles.panelSize}>{sizes.pictureSize ?? ''}</Text>
            <ControlButton
              label="Next size"
              onPress={() => setSizes((c) => changePictureSize(c, -1))}
            >
              <Ionicons name="arrow-forward" size={14} color={palette.OrluCamColor} />
            </ControlButton>
          </View>
        </View>
      )}
      <View style={[styles.bottomBar, { paddingBottom: BAR_MARGIN + insets.bottom }]}>
        <ControlButton label="Switch camera" onPress={toggleFacing}>
          <Ionicons name="camera-reverse" size={30} color={palette.OrluCamColor} />
        </ControlButton>
        <ControlButton
          label="Face detection"
          unavailable={!camera.features.faceDetection}
          onPress={() => setFaceDetecting((on) => !on)}
        >
          <MaterialIcons
            name="face"
            size={30}
            color={faceDetecting ? palette.OrluCamColor : palette.OrluGray}
          />
        </ControlButton>
        <ControlButton label="Take picture" onPress={takePicture}>
          <Ionicons name="radio-button-on" size={60} color={palette.OrluWhite} />
        </ControlButton>
        {video === null ? (
          <ControlButton label={recording ? 'Stop recording' : 'Record'} onPress={toogleRecord}>
            <MaterialIcons
              name={recording ? 'videocam-off' : 'videocam'}
              size={30}
              color={recording ? palette.OrluRed : palette.OrluWhite}
            />
          </ControlButton>
        ) : (
          <ControlButton label="Save recording" onPress={onVideoSaved}>
            <MaterialIcons name="save" size={30} color={palette.OrluGreen} />
          </ControlButton>
        )}
        <ControlButton label="Gallery" onPress={() => openRoute(navigation, 'Gallery')}>
          <Entypo name="images" size={32} color={palette.OrluCamColor} />
          {newPhotos && <View testID="new-photos-dot" style={styles.dot} />}
        </ControlButton>
      </View>
    </View>
  );
}

/** Room under the bottom bar's buttons, above the navigation bar. */
const BAR_MARGIN = 24;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.OrluBlack },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  noPermission: { color: palette.OrluWhite, textAlign: 'center', fontSize: 16 },
  request: {
    marginTop: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: palette.OrluBlue,
    borderRadius: 4,
  },
  requestText: { color: palette.OrluWhite, fontWeight: '700' },
  control: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  unavailable: { opacity: 0.35 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 24,
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  bottomBar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  autoFocus: { fontSize: 20, fontWeight: '700' },
  panel: {
    position: 'absolute',
    bottom: '50%',
    left: '25%',
    width: 200,
    height: 80,
    borderRadius: 4,
    padding: 6,
    backgroundColor: '#000000BA',
  },
  panelLabel: { fontSize: 10, color: palette.OrluCamColor },
  panelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelSize: { color: palette.OrluWhite },
  dot: {
    position: 'absolute',
    top: 4,
    right: 2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: palette.OrluCamDot,
  },
  face: {
    position: 'absolute',
    borderWidth: 2,
    borderColor: '#FFD700',
    borderRadius: 2,
    padding: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'center',
  },
  faceLabel: { color: '#FFD700', fontWeight: '700', textAlign: 'center' },
});
