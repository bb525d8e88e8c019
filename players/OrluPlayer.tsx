/*
 * Draws one playback screen from a state object that a controller owns. The controller is made
 * once per mount and hands each new state to setState, while the keys, the sliders and the video
 * surface only call back into it. An effect opens the first track after mount and leaves on
 * unmount, so a load still under way then ends by unloading itself. Times, slider position and
 * sizes are worked out again at each render from that state and the current window, so none of
 * them needs storing.
 */
import Slider from '@react-native-community/slider';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { RootStackParamList, VaultNavigation } from '../kit/routes';
import { useServices } from '../kit/ServicesContext';
import { useVaultDispatch } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { darkColors, useThemeColors } from '../kit/theme/useThemeColors';
import { useBackHandler } from '../kit/useBackHandler';
import { selectPreference } from '../data/loaders';
import { MaterialIcons } from '../platform/fonts/iconSets';
import { createPlayerController, openingState } from './playerController';
import { PlayerControls, PlayerKey } from './PlayerControls';
import {
  _getTimestamp,
  buildPlaylist,
  seekSliderPosition,
  sliderValueProps,
  timelineValue,
  videoAreaHeight,
  videoSurfaceSize,
} from './playerLogic';

/** Plays the list it was opened with as a ring, from the tapped entry on. */
export default function OrluPlayer() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrluPlayer'>>();
  const navigation = useNavigation<VaultNavigation>();
  const dispatch = useVaultDispatch();
  const services = useServices();
  const colors = useThemeColors(darkColors);
  const insets = services.screenEdges.useInsets();
  // The window as it is now: a turn of the phone or the full screen sizes the player anew.
  const windowSize = useWindowDimensions();
  // The function itself is passed, so React calls it for the first render only. The controller
  // starts from its own call of the same function, so the two agree before the first onChange
  // arrives.
  const [state, setState] = useState(openingState);
  // The initializer keeps one controller for the life of the mount; a new one per render would
  // lose the queue position and the loaded track. Route params are therefore read once. Despite
  // its name, imageurl is a position in videoList: 2 starts at the third entry.
  const [player] = useState(() =>
    createPlayerController({
      playList: buildPlaylist(params.videoList),
      startIndex: params.imageurl,
      services,
      onChange: setState,
    }),
  );

  // Effects run after refs are attached, so open() already has the surface handle to load into.
  // Both dependencies keep their identity between renders, so a redraw does not reopen the track.
  useEffect(() => {
    dispatch(selectPreference());
    void player.open();
    return () => void player.leave();
  }, [dispatch, player]);

  // Returning true marks the press as handled, by React Native's back handler convention. The
  // cleanup happens in the effect above, when going back unmounts the screen.
  useBackHandler(() => {
    navigation.goBack();
    return true;
  });

  // Without a playback instance nothing of a track is known.
  const position = state.hasInstance ? state.playbackInstancePosition : undefined;
  // The flag decides here, not the fields: a status report writes position and duration into the
  // state even while hasInstance is false.
  const duration = state.hasInstance ? state.playbackInstanceDuration : undefined;
  const timestamp = _getTimestamp(position, duration);
  // The slider works in shares of the track, not in milliseconds. On release the controller
  // multiplies back: 0.25 of a 200000 ms track seeks to 50000.
  const seekPosition = seekSliderPosition(position, duration);
  const dimmed = state.isLoading && styles.dimmed;
  // naturalSize is undefined until onReadyForDisplay reports it, and again after each track
  // change, so the size must be computable without it.
  const video = videoSurfaceSize(windowSize, state.naturalSize);
  // The video surface stays mounted for audio too, merely transparent, because the controller
  // passes its handle to every load. The inline ref is a new function at each render, so React
  // calls it with null and then with the handle again within one commit; the controller ends up
  // with the current handle.
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colors.primaryBackground,
          // In landscape the navigation bar and a cutout sit at the sides.
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.title, { color: colors.primaryText }]}>
        {state.playbackInstanceName}
      </Text>
      <View style={[styles.videoArea, { height: videoAreaHeight(windowSize.height) }]}>
        {!state.showVideo && (
          <View style={styles.music}>
            <MaterialIcons name="music-note" size={96} color={palette.OrluWhite} />
          </View>
        )}
        <services.playback.VideoSurface
          ref={(handle) => player.attachSurface(handle)}
          style={{
            width: video.width,
            height: video.height,
            opacity: state.showVideo ? 1 : 0,
            position: 'absolute',
          }}
          onStatus={player.onStatus}
          onError={player.onVideoError}
          onReadyForDisplay={player._onReadyForDisplay}
          onFullscreenUpdate={(presented) => void player._onFullscreenUpdate(presented)}
        />
      </View>
      <View style={styles.fullscreenRow}>
        {state.showVideo && (
          <PlayerKey
            label="Full screen"
            icon="fullscreen"
            color={colors.primaryText}
            onPress={() => void player.presentFullscreen()}
          />
        )}
      </View>
      <View style={dimmed}>
        <Slider
          accessibilityLabel="Timeline"
          {...sliderValueProps(timelineValue(position, duration))}
          style={styles.timeline}
          value={seekPosition}
          minimumValue={0}
          maximumValue={1}
          disabled={state.isLoading}
          onValueChange={() => void player._onSeekSliderValueChange()}
          onSlidingComplete={(value) => void player._onSeekSliderSlidingComplete(value)}
          minimumTrackTintColor={palette.OrluPink}
          thumbTintColor={palette.OrluPink}
        />
        <View style={styles.timeRow}>
          <Text style={[styles.timeText, { color: colors.SecondaryText }]}>
            {state.isBuffering ? '...buffering...' : ''}
          </Text>
          <Text style={[styles.timeText, { color: colors.SecondaryText }]}>{timestamp}</Text>
        </View>
      </View>
      <PlayerControls
        state={state}
        player={player}
        color={colors.primaryText}
        volumeWidth={windowSize.width / 2}
      />
    </View>
  );
}

/**
 * fullscreenRow keeps its 48 of height when the key is absent, so the timeline does not jump
 * between audio and video tracks.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, paddingTop: 12 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginHorizontal: 12 },
  videoArea: { width: '100%', alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  music: {
    width: 200,
    height: 200,
    borderRadius: 16,
    backgroundColor: palette.OrluGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullscreenRow: { height: 48, flexDirection: 'row', justifyContent: 'flex-end' },
  dimmed: { opacity: 0.5 },
  // 48 to touch, laid out as 40.
  timeline: { marginHorizontal: 12, height: 48, marginVertical: -4 },
  timeRow: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 16 },
  timeText: { fontSize: 14 },
});
