import { View } from 'react-native';

import type { MediaViews, PictureViewProps, VideoViewProps } from '../mediaViews/types';

/** Views that draw nothing and keep their props, so tests can read what a screen shows. */
export const fakeMediaViews = {
  Picture: (props: PictureViewProps) => (
    <View accessibilityLabel={props.accessibilityLabel} testID={`picture:${props.source}`} />
  ),
  Video: (props: VideoViewProps) => (
    <View accessibilityLabel={props.accessibilityLabel} testID={`video:${props.source}`} />
  ),
} satisfies MediaViews;
