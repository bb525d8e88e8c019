import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isStationAddress } from './address';
import type { StationViewProps, StationViews } from './types';

const WEB_ADDRESSES = ['http://*', 'https://*'];

/**
 * react-native-webview. Navigations inside the page to anything but a web address are refused
 * outright, rather than handed to the system to open. A station page served over https may play
 * an http stream ("compatibility" lets such media load, as browsers do); the app allows clear-text
 * traffic for that (app.json).
 */
function StationView({ url }: StationViewProps) {
  if (!isStationAddress(url)) return null;
  return (
    <WebView
      source={{ uri: url }}
      style={styles.view}
      originWhitelist={WEB_ADDRESSES}
      mediaPlaybackRequiresUserAction={false}
      mixedContentMode="compatibility"
      allowFileAccess={false}
      onShouldStartLoadWithRequest={({ url: next }) => isStationAddress(next)}
      accessibilityLabel="Station"
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });

export const stationViews = { StationView } satisfies StationViews;
