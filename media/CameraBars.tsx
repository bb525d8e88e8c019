/*
 * Draws the two rows of controls laid over the camera screen. Neither bar keeps state: they read
 * the current settings from `controls`, call its toggles on a press, and leave taking pictures,
 * recording and navigation to callbacks from the parent. Both build their buttons from
 * ControlButton, which gives them a common minimum size and touch target and dims those that
 * `features` reports as missing. A changed setting therefore shows only once the parent renders
 * again with new props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '../kit/theme/palette';
import { IconButton, type IconButtonProps } from '../kit/widgets/IconButton';
import type { CameraFeatures } from '../platform/camera/types';
import { Entypo, Ionicons, MaterialIcons } from '../platform/fonts/iconSets';
import { touchTarget } from '../platform/touchTarget/touchTarget';
import { flashGlyph, whiteBalanceGlyph } from './cameraModes';
import type { CameraControls } from './useCameraControls';

/** Room under the bottom bar's buttons, above the navigation bar. */
const BAR_MARGIN = 24;
const camGlyph = { size: 25, color: palette.OrluCamColor };
/**
 * Feeds both the drawn minimum in `styles.control` and the touch target below, so the two stay in
 * step when it changes. It is a minimum, not a fixed size: the 60-point picture button grows past
 * it.
 */
const CONTROL_SIZE = 44;
/** Each control answers on 48 dp around its 44. */
const controlTarget = touchTarget({ width: CONTROL_SIZE, height: CONTROL_SIZE });

/** A camera control; one for a setting this platform's camera lacks shows dimmed and disabled. */
function ControlButton({
  unavailable,
  children,
  ...props
}: IconButtonProps & { unavailable?: boolean }) {
  // The caller's props are spread first, so `disabled`, `hitSlop` and `style` set here win over
  // the same props passed in. To disable a control, pass `unavailable`; a plain `disabled` would
  // be overwritten, even by undefined.
  return (
    <IconButton
      {...props}
      disabled={unavailable}
      hitSlop={controlTarget.hitSlop}
      style={controlTarget.style}
    >
      <View style={[styles.control, unavailable && styles.unavailable]}>{children}</View>
    </IconButton>
  );
}

/** The top bar: back, flash, white balance, auto focus, and the picture-quality panel it opens. */
export function TopBar({
  controls,
  features,
  onBack,
}: {
  controls: CameraControls;
  /**
   * Just `whiteBalance` is read in this bar; flash and auto focus stay enabled whatever the
   * features say.
   */
  features: CameraFeatures;
  onBack: () => void;
}) {
  // The panel is a sibling of the bar, not its child, so its `bottom: '50%'` and `left: '25%'` are
  // measured on the container that holds the bars. Inside the bar they would be measured on that
  // short row.
  return (
    <>
      <View style={styles.topBar}>
        <ControlButton label="Back" onPress={onBack}>
          <MaterialIcons name="arrow-back" {...camGlyph} />
        </ControlButton>
        <ControlButton label="Flash" onPress={controls.toggleFlash}>
          <MaterialIcons name={flashGlyph(controls.flash)} {...camGlyph} />
        </ControlButton>
        <ControlButton
          label="White balance"
          unavailable={!features.whiteBalance}
          onPress={controls.toggleWhiteBalance}
        >
          <MaterialIcons name={whiteBalanceGlyph(controls.whiteBalance)} {...camGlyph} />
        </ControlButton>
        <ControlButton
          label="Auto focus"
          checked={controls.autoFocus}
          onPress={controls.toggleAutoFocus}
        >
          {/* The letters draw the switch's state; its label names it. */}
          <Text
            style={[
              styles.autoFocus,
              { color: controls.autoFocus ? palette.OrluCamColor : palette.OrluGray },
            ]}
          >
            AF
          </Text>
        </ControlButton>
        <ControlButton label="Picture quality" onPress={controls.toggleMoreOptions}>
          <MaterialIcons name="high-quality" {...camGlyph} />
        </ControlButton>
      </View>
      {controls.showMoreOptions && (
        <View style={styles.panel}>
          <Text style={styles.panelLabel}>Picture quality</Text>
          <View style={styles.panelRow}>
            <ControlButton label="Previous size" onPress={() => controls.changeSize(1)}>
              <Ionicons name="arrow-back" size={14} color={palette.OrluCamColor} />
            </ControlButton>
            <Text style={styles.panelSize}>{controls.sizes.pictureSize ?? ''}</Text>
            <ControlButton label="Next size" onPress={() => controls.changeSize(-1)}>
              <Ionicons name="arrow-forward" size={14} color={palette.OrluCamColor} />
            </ControlButton>
          </View>
        </View>
      )}
    </>
  );
}

/** The bottom bar: facing, face detection, picture, recording, and the way to the gallery. */
export function BottomBar({
  controls,
  features,
  bottomInset,
  recording,
  recorded,
  newPhotos,
  onTakePicture,
  onRecord,
  onSaveRecording,
  onGallery,
}: {
  controls: CameraControls;
  features: CameraFeatures;
  /**
   * Added to BAR_MARGIN as bottom padding: an inset of 34 gives 24 + 34 = 58, an inset of 0 leaves
   * 24.
   */
  bottomInset: number;
  /**
   * Changes the record button's label, glyph and colour; it has no effect while `recorded` is
   * true, because the save button then stands in that place.
   */
  recording: boolean;
  /** A recording that waits for its save button. */
  recorded: boolean;
  newPhotos: boolean;
  onTakePicture: () => void;
  /**
   * Called for both starting and stopping, without an argument, so the parent must tell the two
   * apart from its own recording state.
   */
  onRecord: () => void;
  /**
   * Can be reached only while `recorded` is true; until the parent clears that flag, no new
   * recording can be started from this bar.
   */
  onSaveRecording: () => void;
  onGallery: () => void;
}) {
  // Record and save share one slot, so the bar keeps five controls and `space-around` does not
  // shift the others when a recording ends.
  return (
    <View style={[styles.bottomBar, { paddingBottom: BAR_MARGIN + bottomInset }]}>
      <ControlButton label="Switch camera" onPress={controls.toggleFacing}>
        <Ionicons name="camera-reverse" size={30} color={palette.OrluCamColor} />
      </ControlButton>
      <ControlButton
        label="Face detection"
        unavailable={!features.faceDetection}
        onPress={controls.toggleFaceDetection}
      >
        <MaterialIcons
          name="face"
          size={30}
          color={controls.faceDetecting ? palette.OrluCamColor : palette.OrluGray}
        />
      </ControlButton>
      <ControlButton label="Take picture" onPress={onTakePicture}>
        <Ionicons name="radio-button-on" size={60} color={palette.OrluWhite} />
      </ControlButton>
      {!recorded ? (
        <ControlButton label={recording ? 'Stop recording' : 'Record'} onPress={onRecord}>
          <MaterialIcons
            name={recording ? 'videocam-off' : 'videocam'}
            size={30}
            color={recording ? palette.OrluRed : palette.OrluWhite}
          />
        </ControlButton>
      ) : (
        <ControlButton label="Save recording" onPress={onSaveRecording}>
          <MaterialIcons name="save" size={30} color={palette.OrluGreen} />
        </ControlButton>
      )}
      <ControlButton label="Gallery" onPress={onGallery}>
        <Entypo name="images" size={32} color={palette.OrluCamColor} />
        {newPhotos && <View testID="new-photos-dot" style={styles.dot} />}
      </ControlButton>
    </View>
  );
}

/**
 * Absolute children are placed against their parent view, so `dot` sits in the top-right corner of
 * the gallery button's `control` box, over the glyph and without moving it. Its radius of 4 is
 * half of its 8-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  control: {
    minWidth: CONTROL_SIZE,
    minHeight: CONTROL_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
});
