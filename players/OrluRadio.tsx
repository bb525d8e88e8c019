/*
 * Lists the stations held in the store and plays the tapped one in a web view on the same screen.
 * Loaders started on the first show fill the store, and the screen only reads from it. The choice
 * is local state: a tap passes an address check, then sets the url, which both mounts the web view
 * and marks the matching rows. Leaving the screen drops that state, so a later visit starts with
 * nothing playing.
 */
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { useVaultSelector } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { useBackGoesBack, useFirstShow } from '../kit/useScreenLifecycle';
import { HeaderIconButton } from '../kit/widgets/HeaderIconButton';
import { HeaderRow } from '../kit/widgets/HeaderRow';
import { getRadio, selectPreference } from '../data/loaders';
import { debugLog } from '../platform/debugLog';
import { Entypo } from '../platform/fonts/iconSets';
import { isStationAddress } from '../platform/stationView/address';
import { ListBody, listStyles, RowTexts } from './ListParts';
import { stationsOf, type Station } from './stations';

/** The remote station list; a tapped station plays in the web view below it. */
export default function OrluRadio() {
  const services = useServices();
  const colors = useThemeColors();
  const radio = useVaultSelector((state) => state.radio);
  // Kept apart from the list so that an empty answer differs from no answer yet: the first shows
  // the empty text, the second the spinner.
  const radioStatus = useVaultSelector((state) => state.radioStatus);
  // This alone decides what plays and which rows are on air. It holds a copy of the address rather
  // than a station, so a new list without that station does not stop it.
  const [url, setUrl] = useState<string | undefined>(undefined);
  // Used only in the testID of the player block; ids may repeat or be missing in the remote
  // records, so they do not mark a row.
  const [id, setId] = useState<unknown>(-1);
  const { StationView } = services.stationViews;

  useFirstShow([getRadio, selectPreference]);
  useBackGoesBack();

  const loadRadio = (station: Station) => {
    // Station records are outside input: only web addresses reach the web view.
    if (!isStationAddress(station.url)) {
      // Returning before both setters leaves a station that is already playing untouched.
      debugLog(`Station ${station.name} has no web address; not opened`);
      return;
    }
    // Tapping another row replaces the address, so one web view at most is mounted. Tapping the
    // playing row sets the same value and changes nothing.
    setUrl(station.url);
    setId(station.id);
  };

  // Turns the raw store value into rows with a key of their own, which the list uses instead of
  // the id, since two records with one id would clash.
  const stations = stationsOf(radio);
  // extraData tells the list that its rows depend on url, which is not part of the data. The web
  // view sits outside ListBody, so it does not depend on the list having entries.
  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title="FM Radio"
        icon={
          <HeaderIconButton label="FM Radio">
            <Entypo name="radio" size={20} color={colors.primaryText} />
          </HeaderIconButton>
        }
      />
      <ListBody
        ready={Boolean(radioStatus)}
        empty={stations.length === 0}
        colors={colors}
        glyph={<Entypo name="radio" size={48} color={colors.SecondaryText} />}
        emptyText="There is no station to play"
      >
        <FlatList
          style={styles.list}
          data={stations}
          extraData={url}
          keyExtractor={(station) => station.key}
          ItemSeparatorComponent={() => <View style={listStyles.rule} />}
          renderItem={({ item: station }) => {
            // Matching by address puts two stations with the same url on air together. The
            // undefined check keeps a record without an address from matching before anything was
            // tapped.
            const onAir = url !== undefined && station.url === url;
            return (
              <Pressable
                accessibilityRole="button"
                onPress={() => loadRadio(station)}
                style={listStyles.row}
              >
                <Image
                  source={station.img ? { uri: station.img } : undefined}
                  alt="orlu-image"
                  accessibilityLabel="orlu-image"
                  style={styles.logo}
                />
                <RowTexts
                  name={station.name}
                  detail={station.name}
                  detailLines={1}
                  colors={colors}
                />
                <Text
                  style={[styles.label, { color: onAir ? palette.OrluPink : palette.OrluYellow }]}
                >
                  {onAir ? 'On Air' : 'Play'}
                </Text>
              </Pressable>
            );
          }}
        />
      </ListBody>
      {url !== undefined && (
        <View style={styles.player} testID={`playing-${String(id)}`}>
          <StationView url={url} />
        </View>
      )}
    </View>
  );
}

/**
 * The player's flex share of the height is claimed only while its block is mounted.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  player: { flex: 1 },
  logo: { width: 50, height: 50, borderRadius: 6, backgroundColor: palette.OrluGray },
  label: { fontSize: 14, fontWeight: '700' },
});
