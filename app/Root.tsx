import { useNavigationContainerRef } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import type { VaultStore } from '../data/store';
import type { DemoPhone } from '../platform/demoPhone/types';
import { debugLog } from '../platform/debugLog';
import type { IconFonts } from '../platform/fonts/types';
import type { ScreenCapture } from '../platform/screenCapture/types';
import type { Services } from '../platform/services';
import type { Splash } from '../platform/splash/types';
import type { StatusBarMetrics } from '../platform/statusBar/types';
import { AppNavigator } from './AppNavigator';
import type { RootStackParamList } from './routes';
import { ServicesProvider } from './ServicesContext';
import { palette } from './theme/palette';

export interface RootProps {
  store: VaultStore;
  services: Services;
  splash: Splash;
  iconFonts: IconFonts;
  demoPhone: DemoPhone;
  statusBar: StatusBarMetrics;
  screenCapture: ScreenCapture;
}

/**
 * The process entry: keeps the window out of screen captures, draws nothing until the icon fonts
 * have loaded (or failed to) and a demo phone has its files, then the store, the services and the
 * screen stack; the splash is hidden on the first layout.
 */
export function Root({
  store,
  services,
  splash,
  iconFonts,
  demoPhone,
  statusBar,
  screenCapture,
}: RootProps) {
  const [appIsReady, setAppIsReady] = useState(false);
  const navigation = useNavigationContainerRef<RootStackParamList>();

  // The vault never shows in screenshots or the recent-apps list, from the first frame on.
  useEffect(() => {
    screenCapture
      .prevent()
      .catch((error: unknown) => debugLog(`Screen capture not prevented: ${String(error)}`));
  }, [screenCapture]);

  useEffect(() => {
    const fonts = iconFonts
      .load()
      .catch((error: unknown) => debugLog(`Icon fonts failed to load: ${String(error)}`));
    void Promise.allSettled([fonts, demoPhone.seedOnce()]).then(() => setAppIsReady(true));
  }, [iconFonts, demoPhone]);

  if (!appIsReady) return null;

  const onLayoutRootView = () => {
    splash.hide();
    debugLog(`appIsReady: ${appIsReady}`);
  };

  const { Host: DialogHost } = services.dialogs;
  const { Host: MessageHost } = services.messages;
  return (
    <Provider store={store}>
      <ServicesProvider services={services}>
        <View onLayout={onLayoutRootView} style={[styles.root, { marginTop: statusBar.height() }]}>
          <StatusBar style="light" />
          <AppNavigator navigation={navigation} />
          <MessageHost />
          <DialogHost />
        </View>
      </ServicesProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.OrluDarkBackGround },
});
