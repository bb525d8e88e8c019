import { Image } from 'expo-image';
import { View } from 'react-native';

import { Video } from './ExpoVideo';
import type { MediaViews, PictureViewProps } from './types';

/**
 * A media element taken out of the page goes on loading its address, which its owner releases
 * when it leaves; emptying it first ends the load (ref cleanups run before effect cleanups).
 */
function stopLoadingOnLeave(video: HTMLVideoElement | null) {
  return () => {
    if (video === null) return;
    video.removeAttribute('src');
    video.load();
  };
}

/** The browser's image element draws no video, so a video file shows its first frame instead. */
function Picture(props: PictureViewProps) {
  const { source, contentFit, accessibilityLabel, isVideoFile, style } = props;
  if (!isVideoFile) {
    return (
      <Image
        source={{ uri: source }}
        loading="eager"
        contentFit={contentFit}
        accessibilityLabel={accessibilityLabel}
        style={style}
      />
    );
  }
  return (
    <View accessibilityLabel={accessibilityLabel} style={style}>
      <video
        ref={stopLoadingOnLeave}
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
