import { Feather, FontAwesome, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { execute } from '../data/execute';
import { createDB, selectPreference } from '../data/loaders';
import { isPinSet } from '../data/rows';
import { updateTheme } from '../data/statements';
import { debugLog } from '../platform/debugLog';
import { FirstPinForm } from '../lock/FirstPinForm';
import { TileGrid } from './home/TileGrid';
import { openRoute, type VaultNavigation } from './routes';
import { useServices } from './ServicesContext';
import { useVaultDispatch, useVaultSelector } from './store';
import { palette } from './theme/palette';
import { darkColors, useThemeColors } from './theme/useThemeColors';
import { useBackHandler } from './useBackHandler';
import { HeaderIconButton } from './widgets/HeaderIconButton';
import { HeaderRow } from './widgets/HeaderRow';

/** The home page: bottom of the stack for the life of the app. */
export default function MainPage() {
  const services = useServices();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const preference = useVaultSelector((state) => state.preference);
  const preferenceStatus = useVaultSelector((state) => state.preferenceStatus);
  const colors = useThemeColors();

  useEffect(() => {
    dispatch(createDB());
    dispatch(selectPreference());
    services.keyboard.dismiss();
    return () => services.keyboard.dismiss();
  }, [dispatch, services]);

  useBackHandler(() => {
    services.keyboard.dismiss();
    services.backButton.exitApp();
    return true;
  });

  const switchTheme = async () => {
    const next = preference?.theme === 'light' ? 'dark' : 'light';
    try {
      await execute(services.database, updateTheme(next));
      dispatch(selectPreference());
    } catch (error) {
      debugLog(`Theme switch failed: ${(error as Error).message}`);
    }
  };

  if (!preferenceStatus) {
    return (
      <View
        style={[styles.screen, styles.centred, { backgroundColor: darkColors.primaryBackground }]}
      >
        <Text style={{ color: darkColors.primaryText }}>Loading...</Text>
      </View>
    );
  }

  if (!isPinSet(preference)) {
    return <FirstPinForm fingerprintReady={false} onSaved={() => undefined} />;
  }

  const isLight = preference?.theme === 'light';
  return (
    <View style={[styles.screen, colors && { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title="Veltrane's"
        icon={
          <HeaderIconButton label="Settings" onPress={() => openRoute(navigation, 'SideBar')}>
            <MaterialCommunityIcons name="menu" size={20} color={colors?.primaryText} />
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
              <FontAwesome name="camera-retro" size={20} color={colors?.primaryText} />
            </HeaderIconButton>
          </>
        }
      />
      <TileGrid
        apps={preference?.apps}
        view={preference?.view}
        colors={colors}
        onOpen={(route) => openRoute(navigation, route)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
