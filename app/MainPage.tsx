/*
 * Draws the home page and runs the start of the app behind it: the database and the preference row
 * are asked for, the owner is prompted for biometrics, and push is registered once that check has
 * ended. What is drawn follows the store: a loading page until preferenceStatus is set, the
 * first-PIN form while the row holds no PIN, then the tiles. A failed check opens CheckPin over
 * whichever of these is showing.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createDB, selectPreference } from '../data/loaders';
import { deploymentSettings } from '../data/remoteSettings';
import { isPinSet } from '../data/rows';
import { updateTheme } from '../data/statements';
import { debugLog } from '../platform/debugLog';
import { FirstPinForm } from '../lock/FirstPinForm';
import { pinAttemptsOf } from '../data/pinAttempts';
import { SET_MOBILE_AUTH } from '../lock/pinMessages';
import { PreferenceLoading } from '../lock/PreferenceLoading';
import { useBiometricHardware } from '../lock/useBiometricHardware';
import { Feather, FontAwesome, Ionicons, MaterialCommunityIcons } from '../platform/fonts/iconSets';
import type { ReceivedNotification } from '../platform/push/types';
import { inviteFriends } from './home/inviteFriends';
import { registerForPush } from './home/registerForPush';
import { TileGrid } from './home/TileGrid';
import { prefetchScreensWhenIdle } from './prefetchScreens';
import { openRoute, type VaultNavigation } from './routes';
import { useServices } from './ServicesContext';
import { useVaultDispatch, useVaultSelector } from './storeHooks';
import { palette } from './theme/palette';
import { useThemeColors } from './theme/useThemeColors';
import { useBackHandler } from './useBackHandler';
import { useWriter } from './writer';
import { HeaderIconButton } from './widgets/HeaderIconButton';
import { HeaderRow } from './widgets/HeaderRow';

/** The home page: bottom of the stack for the life of the app. */
export default function MainPage() {
  const services = useServices();
  const dispatch = useVaultDispatch();
  const write = useWriter();
  const navigation = useNavigation<VaultNavigation>();
  const preference = useVaultSelector((state) => state.preference);
  const preferenceStatus = useVaultSelector((state) => state.preferenceStatus);
  const colors = useThemeColors();
  const { compatible, fingerprints } = useBiometricHardware();
  // Kept as the app received them; nothing on screen shows either.
  const [, setPushToken] = useState('');
  const [, setNotification] = useState<ReceivedNotification>();

  // The lock sequence and the start-up chores, once per start of the app.
  useEffect(() => {
    // The prompt and the push registration can outlast the screen, so their callbacks read this
    // flag before they touch state or navigation.
    let live = true;
    // Does nothing until a registration has resolved, so the cleanup can call it at whatever
    // moment the screen goes.
    let stopListening: () => void = () => undefined;
    // Dispatched ahead of selectPreference, so the database is asked for before the preference row
    // is read from it.
    dispatch(createDB());
    // On Android a window over the biometric prompt cancels it: the notification permission is
    // asked only once the check has ended, whichever way.
    const startPush = () => {
      if (!live) return;
      // Registration resolves to the function that ends it. If the screen has gone by then, the
      // cleanup has already run with the empty function, so this one is called at once instead of
      // being kept.
      void registerForPush(services, deploymentSettings.pushProjectId, {
        onToken: (token) => live && setPushToken(token),
        onNotification: (received) => live && setNotification(received),
      }).then((stop) => (live ? (stopListening = stop) : stop()));
    };
    // Does not wait for the biometric check: the page can draw its tiles while the prompt is still
    // pending.
    dispatch(selectPreference());
    void services.push
      .setUpChannel()
      .catch((failure: Error) => debugLog(`Notification channel not set up: ${failure.message}`));
    services.keyboard.dismiss();
    // A prompt that rejects counts as a failed check. Both ways lead to the PIN screen, and the
    // last step, startPush, is reached after success and failure alike.
    void services.biometrics
      .authenticate()
      .catch(() => false)
      .then((verified) => {
        // The owner's fingerprint ends any run of wrong PINs.
        if (verified) void pinAttemptsOf(services).right();
        else if (live) {
          // Shown only while the page is mounted, whereas a success above clears the wrong PINs
          // even after it has gone.
          services.messages.show(SET_MOBILE_AUTH);
          openRoute(navigation, 'CheckPin', {});
        }
        startPush();
      });
    return () => {
      live = false;
      stopListening();
      services.keyboard.dismiss();
    };
    // The navigation object is stable for the screen's life; the sequence must not run again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, services]);

  // The function is itself the effect, so React takes whatever it returns as the cleanup.
  useEffect(prefetchScreensWhenIdle, []);

  // Home has no screen beneath it, so back leaves the app. Returning true marks the press as
  // taken, which keeps it from being handled a second time.
  useBackHandler(() => {
    services.keyboard.dismiss();
    services.backButton.exitApp();
    return true;
  });

  // Whatever is not 'light', a missing theme included, becomes 'light'; only 'light' becomes
  // 'dark'.
  const switchTheme = async () => {
    const next = preference?.theme === 'light' ? 'dark' : 'light';
    // Nothing is set in the store here: the new colours arrive with the row that selectPreference
    // reads again after the write.
    await write({ query: updateTheme(next), reload: selectPreference, label: 'Theme switch' });
  };

  // The hooks all stand above this return, because React needs the same ones on each render.
  // Before the status is set, a row not yet read would look like one without a PIN and bring up
  // the first-PIN form.
  if (!preferenceStatus) return <PreferenceLoading />;

  // The bottom of the stack has nowhere to go back to: the reloaded row turns it into the tiles.
  if (!isPinSet(preference)) {
    return <FirstPinForm fingerprintReady={compatible && fingerprints} onSaved={() => undefined} />;
  }

  // Picks the icon of the theme a press leads to: the moon while light, the sun otherwise, in step
  // with switchTheme.
  const isLight = preference?.theme === 'light';
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title="Veltrane's"
        icon={
          <HeaderIconButton label="Settings" onPress={() => openRoute(navigation, 'SideBar')}>
            <MaterialCommunityIcons name="menu" size={20} color={colors.primaryText} />
          </HeaderIconButton>
        }
        actions={
          <>
            <HeaderIconButton label="Switch theme" onPress={() => void switchTheme()}>
              {isLight ? (
                <Ionicons name="moon" size={20} color={palette.OrluPink} />
              ) : (
                <Feather name="sun" size={20} color={palette.OrluPink} />
              )}
            </HeaderIconButton>
            <HeaderIconButton label="Camera" onPress={() => openRoute(navigation, 'OrluCamera')}>
              <FontAwesome name="camera-retro" size={20} color={colors.primaryText} />
            </HeaderIconButton>
          </>
        }
      />
      <TileGrid
        apps={preference?.apps ?? ''}
        view={preference?.view}
        colors={colors}
        onOpen={(route) => openRoute(navigation, route)}
        onInvite={() => void inviteFriends(services)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
