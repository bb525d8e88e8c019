import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isStationAddress } from './address';
import type { StationViewProps, StationViews } from './types';

const WEB_ADDRESSES = ['http://*', 'https://*'];

/** react-native-webview; navigations to other schemes are refused inside the page too. */
function StationView({ url }: StationViewProps) {
  if (!isStationAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.view}
      originWhitelist={WEB_ADDRESSES}
      mediaPlaybackRequiresUserAction={false}
      allowFileAccess={false}
      accessibilityLabel="Station"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

export const stationViews = { StationView } satisfies StationViews;
