/*
 * Turns a file's uri into an address the host's picture view can draw, and judges from the uri
 * itself, not from that address, whether the file is a video.
 */
import { View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { mediaKindOf } from '../platform/mediaLibrary/kinds';
import { useDisplayUri } from './useDisplayUri';

/** A picture file (or what the image view draws of a video), alternative text "orlu-image". */
export function MediaImage({
  uri,
  contentFit,
  style,
}: {
  uri: string;
  contentFit?: 'cover' | 'contain';
  style: StyleProp<ImageStyle>;
}) {
  const { mediaViews } = useServices();
  const address = useDisplayUri(uri);
  // While there is no address yet, an empty view with the same style holds the place in the
  // layout.
  if (address === null) return <View style={style as StyleProp<ViewStyle>} />;
  return (
    <mediaViews.Picture
      source={address}
      contentFit={contentFit}
      accessibilityLabel="orlu-image"
      isVideoFile={mediaKindOf(uri) === 'video'}
      style={style}
    />
  );
}
