import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, type ComponentProps } from 'react';

import type { MediaViews, PictureViewProps, VideoViewProps } from './types';

function Picture({ source, contentFit, accessibilityLabel, style }: PictureViewProps) {
  return (
    <Image
      source={{ uri: source }}
      contentFit={contentFit}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}

function Video({ source, accessibilityLabel, style }: VideoViewProps) {
  const player = useVideoPlayer(source, (created) => {
    created.muted = false;
    created.volume = 1;
    created.playbackRate = 1;
  });
  // After the view is mounted: the web player plays only through a mounted video element.
  useEffect(() => player.play(), [player]);
  return (
    <VideoView
      // The web typings of the view ask for their own player type; the hook gives that object.
      player={player as ComponentProps<typeof VideoView>['player']}
      contentFit="contain"
      nativeControls={false}
      accessibilityLabel={accessibilityLabel}
      style={style}
    />
  );
}

// expo-image and expo-video draw on Android and, with their web builds, in the browser.
export const mediaViews = { Picture, Video } satisfies MediaViews;
