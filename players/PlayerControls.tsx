/*
 * Draws the player's keys and volume slider from the controller's state and sends each press or
 * slide back to the controller. Nothing is remembered here: a press changes the look only once the
 * controller reports a new state. The single round key is exported on its own, so the screen can
 * use the same look for its full screen key.
 */
import Slider from '@react-native-community/slider';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../kit/theme/palette';
import { IconButton } from '../kit/widgets/IconButton';
import { MaterialCommunityIcons } from '../platform/fonts/iconSets';
import type { PlayerController, PlayerState } from './playerController';
import { sliderValueProps } from './playerLogic';

/**
 * Taken from the icon component's own prop, so a glyph name the set does not have fails the type
 * check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** One of the player's round keys, in the theme's text colour. */
export function PlayerKey({
  label,
  icon,
  color,
  onPress,
  disabled = false,
}: {
  label: string;
  icon: IconName;
  color: string;
  onPress: () => void;
  /**
   * Optional, because keys such as repeat, mute and full screen are not tied to loading.
   */
  disabled?: boolean;
}) {
  return (
    <IconButton label={label} disabled={disabled} onPress={onPress} style={styles.control}>
      <MaterialCommunityIcons name={icon} size={40} color={color} />
    </IconButton>
  );
}

/** The keys under the timeline: stop, previous, play or pause, next, repeat; then the volume. */
export function PlayerControls({
  state,
  player,
  color,
  volumeWidth,
}: {
  state: PlayerState;
  player: PlayerController;
  color: string;
  /**
   * Passed in by the screen, which gives half the current window width, so the slider follows a
   * turn of the phone.
   */
  volumeWidth: number;
}) {
  // Yields false once loading is over, which React Native skips in a style array.
  const dimmed = state.isLoading && styles.dimmed;
  // A plain function, not a component: React sees PlayerKey itself at each place. A component
  // defined inside the render would be a new type every time and remount its key.
  const key = (label: string, icon: IconName, onPress: () => void, disabled = false) => (
    <PlayerKey label={label} icon={icon} color={color} onPress={onPress} disabled={disabled} />
  );
  // Play and Pause both call playPause, and the controller chooses by its own isPlaying, the same
  // field that picks the icon. Repeat and mute stay pressable during a load, but do nothing until
  // a track is loaded. The volume's spoken text is a rounded percentage: 0.35 gives "35%". The
  // slider's value comes back through the track's status report.
  return (
    <>
      <View style={[styles.controls, dimmed]}>
        {key('Stop', 'stop-circle', () => void player.stop(), state.isLoading)}
        {key('Previous', 'skip-previous-circle', () => void player.previous(), state.isLoading)}
        {state.isPlaying
          ? key('Pause', 'pause-circle', () => void player.playPause(), state.isLoading)
          : key('Play', 'play-circle', () => void player.playPause(), state.isLoading)}
        {key('Next', 'skip-next-circle', () => void player.next(), state.isLoading)}
        {key(
          'Repeat',
          state.loopingType === 1 ? 'repeat-once' : 'repeat',
          () => void player.toggleRepeat(),
        )}
      </View>
      <View style={styles.volumeRow}>
        {key(
          state.muted ? 'Unmute' : 'Mute',
          state.muted ? 'volume-off' : 'volume-high',
          () => void player.toggleMute(),
        )}
        <Slider
          accessibilityLabel="Volume"
          {...sliderValueProps({
            min: 0,
            max: 1,
            now: state.volume,
            text: `${Math.round(state.volume * 100)}%`,
          })}
          style={{ width: volumeWidth, height: VOLUME_HEIGHT }}
          value={state.volume}
          minimumValue={0}
          maximumValue={1}
          onValueChange={(value) => void player.setVolume(value)}
          minimumTrackTintColor={palette.OrluPink}
          thumbTintColor={palette.OrluPink}
        />
      </View>
    </>
  );
}

/** As tall as the mute key beside it, which sets the row's height: 48 to touch. */
const VOLUME_HEIGHT = 48;

/**
 * The padding of 4 on each side of the 40 icon makes the 48 that VOLUME_HEIGHT repeats, so the
 * icon size, this padding and that constant change together.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: 0.5 },
  controls: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
  control: { padding: 4 },
  volumeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
});
