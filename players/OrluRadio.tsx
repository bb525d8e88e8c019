import { Entypo } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { VaultNavigation } from '../app/routes';
import { useServices } from '../app/ServicesContext';
import { useVaultDispatch, useVaultSelector } from '../app/store';
import { palette } from '../app/theme/palette';
import { useThemeColors } from '../app/theme/useThemeColors';
import { useBackHandler } from '../app/useBackHandler';
import { HeaderIconButton } from '../app/widgets/HeaderIconButton';
import { HeaderRow } from '../app/widgets/HeaderRow';
import { OrluSpinner } from '../app/widgets/OrluSpinner';
import { sharedStyles } from '../app/widgets/styles';
import { getRadio, selectPreference } from '../data/loaders';
import { debugLog } from '../platform/debugLog';
import { isStationAddress } from '../platform/stationView/address';
import { stationsOf, type Station } from './stations';

/** The remote station list; a tapped station plays in the web view below it. */
export default function OrluRadio() {
  const services = useServices();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const colors = useThemeColors();
  const radio = useVaultSelector((state) => state.radio);
  const radioStatus = useVaultSelector((state) => state.radioStatus);
  const [url, setUrl] = useState<string | undefined>(undefined);
  const [id, setId] = useState<unknown>(-1);
  const { StationView } = services.stationViews;

  useEffect(() => {
    dispatch(getRadio());
    dispatch(selectPreference());
    services.keyboard.dismiss();
    return () => services.keyboard.dismiss();
  }, [dispatch, services]);

  useBackHandler(() => {
    services.keyboard.dismiss();
    navigation.goBack();
    return true;
  });

  const loadRadio = (station: Station) => {
    // Station records are outside input: only web addresses reach the web view.
    if (!isStationAddress(station.url)) {
      debugLog(`Station ${station.name} has no web address; not opened`);
      return;
    }
    setUrl(station.url);
    setId(station.id);
  };

  const stations = stationsOf(radio);
  return (
    <View style={[styles.screen, colors && { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title="FM Radio"
        icon={
          <HeaderIconButton label="FM Radio">
            <Entypo name="radio" size={20} color={colors?.primaryText} />
          </HeaderIconButton>
        }
      />
      {!radioStatus ? (
        <OrluSpinner />
      ) : stations.length === 0 ? (
        <View style={styles.empty}>
          <Entypo name="radio" size={48} color={colors?.SecondaryText} />
          <Text style={[styles.emptyText, colors && { color: colors.SecondaryText }]}>
            There is no station to play
          </Text>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={stations}
          extraData={url}
          keyExtractor={(station) => station.key}
          ItemSeparatorComponent={() => <View style={styles.rule} />}
          renderItem={({ item: station }) => {
            const onAir = url !== undefined && station.url === url;
            return (
              <Pressable
                accessibilityRole="button"
                onPress={() => loadRadio(station)}
                style={styles.row}
              >
                <Image
                  source={station.img ? { uri: station.img } : undefined}
                  alt="orlu-image"
                  accessibilityLabel="orlu-image"
                  style={styles.logo}
                />
                <View style={styles.texts}>
                  <Text
                    numberOfLines={1}
                    style={[
                      sharedStyles.headerLabelMain,
                      styles.name,
                      colors && { color: colors.primaryText },
                    ]}
                  >
                    {station.name}
                  </Text>
                  <Text
                    numberOfLines={1}
                    style={[styles.detail, colors && { color: colors.SecondaryText }]}
                  >
                    {station.name}
                  </Text>
                </View>
                <Text
                  style={[styles.label, { color: onAir ? palette.OrluPink : palette.OrluYellow }]}
                >
                  {onAir ? 'On Air' : 'Play'}
                </Text>
              </Pressable>
            );
          }}
        />
      )}
      {url !== undefined && (
        <View style={styles.player} testID={`playing-${String(id)}`}>
          <StationView url={url} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 8, fontSize: 16 },
  list: { flex: 1 },
  player: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: palette.OrluGray },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  logo: { width: 50, height: 50, borderRadius: 6, backgroundColor: palette.OrluGray },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontWeight: '700' },
  detail: { fontSize: 12, marginTop: 2 },
  label: { fontSize: 14, fontWeight: '700' },
});
