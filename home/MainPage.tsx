import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectPreference } from '../data/loaders';
import { isPinSet } from '../data/rows';
import { updateTheme } from '../data/statements';
import { FirstPinForm } from '../lock/FirstPinForm';
import { PreferenceLoading, useVaultHold } from '../lock/PreferenceLoading';
import { useBiometricHardware } from '../lock/useBiometricHardware';
import { Feather, FontAwesome, Ionicons, MaterialCommunityIcons } from '../platform/fonts/iconSets';
import { useLockState } from '../lock/vaultLockContext';
import { useFirstScreenDrawn, useStartChores } from './appStart';
import { inviteFriends } from '../kit/inviteFriends';
import { TileGrid } from './TileGrid';
import { useScreenStack } from '../kit/screenStack';
import { useServices } from '../kit/ServicesContext';
import { useVaultSelector } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { useBackLeavesApp } from '../lock/useBackLeavesApp';
import { useWriter } from '../kit/writer';
import { HeaderIconButton } from '../kit/widgets/HeaderIconButton';
import { HeaderRow } from '../kit/widgets/HeaderRow';

/** The home page: bottom of the stack for the life of the app. */
export default function MainPage() {
  const services = useServices();
  const write = useWriter();
  const stack = useScreenStack();
  const preference = useVaultSelector((state) => state.preference);
  const preferenceStatus = useVaultSelector((state) => state.preferenceStatus);
  const hold = useVaultHold();
  const lockState = useLockState();
  const colors = useThemeColors();
  const { compatible, fingerprints } = useBiometricHardware();

  useStartChores();
  useEffect(() => () => services.keyboard.dismiss(), [services]);

  // A phone found to hold no vault knows it has no PIN before its file has opened; if the file
  // then cannot open, that is said instead. The first-PIN form waits for the start's fingerprint
  // check, which puts the lock screen, with its own form, over the home page when it fails.
  const loading =
    !preferenceStatus ||
    (!isPinSet(preference) && (hold !== undefined || lockState === 'starting'));

  // The rest of the app's code is fetched once the first screen is on, never before it.
  useFirstScreenDrawn(!loading);

  useBackLeavesApp();

  const switchTheme = async () => {
    const next = preference?.theme === 'light' ? 'dark' : 'light';
    await write({ query: updateTheme(next), reload: selectPreference, label: 'Theme switch' });
  };

  // Under the lock screen, which draws its own, the home page draws no form and no loading text,
  // and keeps its tiles hidden, ready for the unlock.
  const locked = lockState === 'locked';
  if (locked && !isPinSet(preference)) {
    return <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]} />;
  }
  if (loading) return <PreferenceLoading />;

  // The bottom of the stack has nowhere to go back to: the reloaded row turns it into the tiles.
  if (!isPinSet(preference)) {
    return <FirstPinForm fingerprintReady={compatible && fingerprints} onSaved={() => undefined} />;
  }

  const isLight = preference?.theme === 'light';
  return (
    <View
      style={[
        styles.screen,
        { backgroundColor: colors.primaryBackground },
        locked && styles.hidden,
      ]}
    >
      <HeaderRow
        colors={colors}
        title="Veltrane's"
        icon={
          <HeaderIconButton label="Settings" onPress={() => stack.open('SideBar')}>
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
            <HeaderIconButton label="Camera" onPress={() => stack.open('OrluCamera')}>
              <FontAwesome name="camera-retro" size={20} color={colors.primaryText} />
            </HeaderIconButton>
          </>
        }
      />
      <TileGrid
        apps={preference?.apps ?? ''}
        view={preference?.view}
        colors={colors}
        onOpen={(route) => stack.open(route)}
        onInvite={() => void inviteFriends(services)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
});
