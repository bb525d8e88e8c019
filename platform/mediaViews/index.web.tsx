import { Image } from 'expo-image';
import { View } from 'react-native';

import { Video } from './ExpoVideo';
import type { MediaViews, PictureViewProps } from './types';

/** The browser's image element draws no video, so a video file shows its first frame instead. */
function Picture(props: PictureViewProps) {
  const { source, contentFit, accessibilityLabel, isVideoFile, style } = props;
  if (!isVideoFile) {
    return (
      <Image
        source={{ uri: source }}
        contentFit={contentFit}
        accessibilityLabel={accessibilityLabel}
        style={style}
      />
    );
  }
  return (
    <View accessibilityLabel={accessibilityLabel} style={style}>
      <video
        src={`${source}#t=0.1`}
        muted
        playsInline
        preload="metadata"
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: contentFit ?? 'cover',
        }}
      />
    </View>
  );
}

export const mediaViews = { Picture, Video } satisfies MediaViews;
