/*
 * Shows a live preview once the permission is given, and passes settings and captures to hooks.
 * The permission check on mount decides between a spinner, a request view and the preview. One
 * start tracker links the rest: the preview reports ready or failed to it, the controls can set it
 * back to waiting, and the capture hook gets it together with the preview's ref, so a press made
 * too early can wait. The two bars show the state of both hooks and call back into them.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute, type VaultNavigation } from '../kit/routes';
import { useServices } from '../kit/ServicesContext';
import { useVaultDispatch } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { OrluSpinner } from '../kit/widgets/OrluSpinner';
import { selectPreference } from '../data/loaders';
import type { CameraControl, DetectedFace } from '../platform/camera/types';
import { debugLog } from '../platform/debugLog';
import { collectedSizes } from './cameraModes';
import { endQuietly } from '../kit/endQuietly';
import { useBackGoesBack } from '../kit/useScreenLifecycle';
import { createPreviewStart } from './previewStart';
import { makeSecureGallery } from './secureGallery';
import { useScreenLife } from './useScreenLife';
import { BottomBar, TopBar } from './CameraBars';
import { useCameraControls } from './useCameraControls';
import { useCapture } from './useCapture';

/**
 * Used both for the preview and when asking for picture sizes, so the sizes offered belong to the
 * ratio on screen.
 */
const RATIO = '4:3';
/**
 * Taking and giving up the wake lock must use the same tag, or the lock would stay held after the
 * screen is gone.
 */
const KEEP_AWAKE_TAG = 'OrluCamera';

/**
 * Draws a box over each face. The bounds are used unscaled because this layer fills the same area
 * as the preview, and it takes no touches, so it blocks nothing beneath it. Angles are rounded to
 * whole degrees: a roll of 10.4 gives 10deg. `perspective` comes first in the list so that the yaw
 * turn is drawn with depth.
 */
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
  const { camera, files, keepAwake, keyboard, screenEdges } = useServices();
  const insets = screenEdges.useInsets();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const preview = useRef<CameraControl>(null);
  // Reads the other way round from its name: false while the permission answer is awaited, which
  // shows the spinner, and true once there is an answer of either kind.
  const [loading, setLoading] = useState(false);
  const [permissionsGranted, setPermissionsGranted] = useState(false);
  // The function itself is passed to `useState`, so it runs on the first render and the same
  // tracker serves the screen until it unmounts.
  const [previewStart] = useState(createPreviewStart);
  // The controls get `restart` because after a switch of facing the earlier start says nothing
  // about the other camera.
  const controls = useCameraControls(previewStart.restart);
  const isAlive = useScreenLife();
  const capture = useCapture(preview, previewStart, isAlive);
  useBackGoesBack();

  useEffect(() => {
    dispatch(selectPreference());
    (async () => {
      // A check that throws counts as a refusal, so the user gets the request button and not an
      // endless spinner.
      const granted = await camera.getPermission().catch(() => false);
      debugLog(`CAMERA PERMISSION ${granted ? 'granted' : 'denied'}`);
      // The answer may come after the screen has been left; its state must not be set then.
      if (!isAlive()) return;
      setPermissionsGranted(granted);
      setLoading(true);
    })();
    // Not awaited: the camera opens even when the wake lock cannot be had.
    keepAwake.activate(KEEP_AWAKE_TAG).catch(endQuietly);
    void makeSecureGallery(files);
    keyboard.dismiss();
    // A cleanup must return nothing, so `void` drops the promise.
    return () => void keepAwake.deactivate(KEEP_AWAKE_TAG).catch(endQuietly);
  }, [dispatch, camera, keepAwake, files, keyboard, isAlive]);

  // Asks the system for access after the button is pressed. An error again counts as a refusal,
  // which leaves the button in place for another try.
  const requestAccess = async () => {
    const granted = await camera.requestPermission().catch(() => false);
    if (!isAlive()) return;
    setPermissionsGranted(granted);
    setLoading(true);
  };

  // Runs each time a camera reports ready, so the sizes are read again after a switch of facing.
  // With no preview attached, or no answer from it, an empty list goes to `collectedSizes`. If the
  // query fails, the sizes stay as they were.
  const collectPictureSizes = async () => {
    debugLog('PICTURE SIZE');
    try {
      const offered = (await preview.current?.pictureSizes(RATIO)) ?? [];
      debugLog(JSON.stringify(offered));
      if (isAlive()) controls.setSizes(collectedSizes(offered));
    } catch (error) {
      endQuietly(error);
    }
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

  // Faces are stored whenever the preview reports them but drawn only while detection is on, so
  // switching it on can show the last ones at once.
  return (
    <View style={styles.screen}>
      <camera.Preview
        ref={preview}
        style={StyleSheet.absoluteFill}
        facing={controls.type}
        flash={controls.flash}
        whiteBalance={controls.whiteBalance}
        autoFocus={controls.autoFocus}
        zoom={0}
        ratio={RATIO}
        pictureSize={controls.sizes.pictureSize}
        onCameraReady={() => {
          // The start is reported first, so a waiting press does not also have to wait for the
          // size query.
          previewStart.ready();
          void collectPictureSizes();
        }}
        onMountError={(message) => {
          debugLog(`Camera mount error: ${message}`);
          // Passes the reason on, so that presses waiting for the camera end with it.
          previewStart.failed(message);
        }}
        onFacesDetected={controls.setFaces}
      />
      {controls.faceDetecting && <FaceBoxes faces={controls.faces} />}
      <TopBar controls={controls} features={camera.features} onBack={() => navigation.goBack()} />
      <BottomBar
        controls={controls}
        features={camera.features}
        bottomInset={insets.bottom}
        recording={capture.recording}
        recorded={capture.video !== null}
        newPhotos={capture.newPhotos}
        onTakePicture={capture.takePicture}
        onRecord={capture.toogleRecord}
        onSaveRecording={capture.onVideoSaved}
        onGallery={() => openRoute(navigation, 'Gallery')}
      />
    </View>
  );
}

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
