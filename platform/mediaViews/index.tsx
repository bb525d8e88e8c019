import { Image } from 'expo-image';

import { Video } from './ExpoVideo';
import type { MediaViews, PictureViewProps } from './types';

// A video file gets what expo-image draws of it: a frame on Android.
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

// expo-image and expo-video draw on Android; the browser has views of its own (index.web.tsx).
export const mediaViews = { Picture, Video } satisfies MediaViews;
