import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { useDisplayUri } from './useDisplayUri';

/** A video file that plays from its start at once, with sound and without controls. */
export function MediaVideo({ uri, style }: { uri: string; style: StyleProp<ViewStyle> }) {
  const { mediaViews } = useServices();
  const address = useDisplayUri(uri);
  if (address === null) return <View style={style} />;
  return (
    <mediaViews.Video
      key={address}
      source={address}
      accessibilityLabel="orlu-video"
      style={style}
    />
  );
}
