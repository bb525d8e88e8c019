import type { ComponentType } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

export interface PictureViewProps {
  /** An address from `Files.displayUri`. */
  source: string;
  /** "cover" fills the box and cuts what overflows; the view's default otherwise. */
  contentFit?: 'cover' | 'contain';
  accessibilityLabel: string;
  style?: StyleProp<ImageStyle>;
}

export interface VideoViewProps {
  /** An address from `Files.displayUri`. */
  source: string;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
}

/** The views that draw media files. */
export interface MediaViews {
  Picture: ComponentType<PictureViewProps>;
  /** Plays from the start at once, at rate 1 and full volume, scaled to fit, without controls. */
  Video: ComponentType<VideoViewProps>;
}
