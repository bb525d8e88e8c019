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

/** The media element fills the view's box, fitted as asked ("cover" by default). */
const filling = (contentFit: PictureViewProps['contentFit']) =>
  ({
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: contentFit ?? 'cover',
  }) as const;

/**
 * The browser's own image element, drawn in the same commit as the view (an image component that
 * adds it a render later costs a screenful of tiles a frame). The image element draws no video,
 * so a video file shows its first frame instead.
 */
function Picture(props: PictureViewProps) {
  const { source, contentFit, accessibilityLabel, isVideoFile, style } = props;
  if (!isVideoFile) {
    return (
      <View style={style}>
        <img src={source} alt={accessibilityLabel} style={filling(contentFit)} />
      </View>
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
        style={filling(contentFit)}
      />
    </View>
  );
}

export const mediaViews = { Picture, Video } satisfies MediaViews;
