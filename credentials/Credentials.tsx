import { AntDesign, MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { FloatingButton } from '../app/records/FloatingButton';
import { RecordList } from '../app/records/RecordList';
import { ScreenHeader } from '../app/records/ScreenHeader';
import { useBackGoesBack, useFirstShow } from '../app/records/useScreenLifecycle';
import { openRoute, type VaultNavigation } from '../app/routes';
import { useVaultSelector } from '../app/store';
import { useThemeColors } from '../app/theme/useThemeColors';
import { selectPreference, updateDataCard } from '../data/loaders';
import type { CredentialRow } from '../data/rows';

const glyph = (size: number, color: string | undefined) => (
  <MaterialCommunityIcons name="form-textbox-password" size={size} color={color} />
);

/** Every saved credential, as cards or rows; user names and passwords never show here. */
export default function Credentials() {
  const navigation = useNavigation<VaultNavigation>();
  const records = useVaultSelector((state) => state.dataCard);
  const view = useVaultSelector((state) => state.preference?.view);
  const colors = useThemeColors();

  useFirstShow([updateDataCard, selectPreference]);
  useBackGoesBack();

  const cardColorsOf = useCallback(
    () => ({ background: colors?.secondaryBackground, title: colors?.primaryText }),
    [colors],
  );
  const viewCredentials = useCallback(
    (record: CredentialRow) => openRoute(navigation, 'ViewCredentials', { ...record }),
    [navigation],
  );

  return (
    <View style={[styles.screen, colors && { backgroundColor: colors.primaryBackground }]}>
      <ScreenHeader colors={colors} heading="Credentials" glyph={glyph(20, colors?.primaryText)} />
      <RecordList
        records={records}
        view={view}
        colors={colors}
        glyph={glyph}
        cardColorsOf={cardColorsOf}
        onOpen={viewCredentials}
      />
      <FloatingButton label="Add" onPress={() => openRoute(navigation, 'CreateNew')}>
        <AntDesign name="plus" size={24} color="#FFFFFF" />
      </FloatingButton>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
