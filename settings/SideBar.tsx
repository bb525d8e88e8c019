import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { shareInvitation } from '../kit/inviteFriends';
import { FEATURE_TILE_NUMBERS, type FeatureTileNumber } from '../kit/tileNumbers';
import { openRoute, type VaultNavigation } from '../kit/routes';
import { useServices } from '../kit/ServicesContext';
import { useVaultSelector } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { useFirstShow } from '../kit/useScreenLifecycle';
import { HeaderRow } from '../kit/widgets/HeaderRow';
import { sharedStyles } from '../kit/widgets/styles';
import { useWriter } from '../kit/writer';
import { formatDateStamp } from '../data/dateStamp';
import { selectPreference } from '../data/loaders';
import { deploymentSettings } from '../data/remoteSettings';
import { updateApps, updateUnlockType, updateViewStyle, type Query } from '../data/statements';
import {
  Entypo,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from '../platform/fonts/iconSets';
import { toggleTile } from './apps';
import { lastExportLine } from './lastExport';
import { PanelLine, PillButton, Section } from './PanelParts';
import { TransferDialog } from './TransferDialog';
import { useTransferDialog } from './useTransferDialog';

/**
 * The size of the icons inside the buttons and the header; the small icons beside the section
 * labels are 16.
 */
const ICON_SIZE = 20;
const WHITE = palette.OrluWhite;

/** The switch of each of the home page's feature tiles, by tile number. */
const TILE_SWITCHES: Record<FeatureTileNumber, { label: string; color: string; icon: ReactNode }> =
  {
    '1': {
      label: "Credential's",
      color: palette.OrluGreen,
      icon: <MaterialCommunityIcons name="form-textbox-password" size={ICON_SIZE} color={WHITE} />,
    },
    '2': {
      label: "Note's",
      color: palette.OrluOrange,
      icon: <Ionicons name="newspaper" size={ICON_SIZE} color={WHITE} />,
    },
    '3': {
      label: 'Gallery',
      color: palette.OrluRed,
      icon: <MaterialIcons name="perm-media" size={ICON_SIZE} color={WHITE} />,
    },
    '4': {
      label: 'Whatsapp',
      color: palette.OrluViolet,
      icon: <MaterialCommunityIcons name="whatsapp" size={ICON_SIZE} color={WHITE} />,
    },
    '5': {
      label: 'Video Player',
      color: palette.OrluBlue,
      icon: <MaterialIcons name="local-movies" size={ICON_SIZE} color={WHITE} />,
    },
    '6': {
      label: 'Audio Player',
      // The UI kit's rose.600 and indigo.600.
      color: '#e11d48',
      icon: <MaterialIcons name="music-video" size={ICON_SIZE} color={WHITE} />,
    },
    '7': {
      label: 'Radio',
      color: '#4f46e5',
      icon: <Entypo name="radio" size={ICON_SIZE} color={WHITE} />,
    },
  };

/** The switches of the home page's feature tiles, lit while a tile is in the enabled-apps list. */
function EnabledApps({
  apps,
  textColor,
  onToggle,
}: {
  /**
   * Tile numbers joined by "-", such as '1-2-3'. Their order may differ from the order of the
   * switches, and here the string is used only to tell whether a number is in it.
   */
  apps: string;
  textColor: string;
  /**
   * Gets the number that was pressed; working out the new list is left to the caller.
   */
  onToggle: (tile: FeatureTileNumber) => void;
}) {
  // The switches keep the order of `FEATURE_TILE_NUMBERS`, whatever order the enabled list has, so
  // a tile switched off and on again stays where it was in this panel.
  return (
    <Section
      label=" Enabled Apps"
      textColor={textColor}
      icon={<MaterialCommunityIcons name="application-cog" size={16} color={textColor} />}
    >
      {FEATURE_TILE_NUMBERS.map((number) => {
        const tile = TILE_SWITCHES[number];
        // A plain substring test is enough because the tile numbers are single digits. In '1-2-4',
        // '2' is found and '3' is not; a number such as '12' would also light tiles 1 and 2.
        const enabled = apps.includes(number);
        // The label doubles as the React key, so two tiles must not share one.
        return (
          <PillButton
            key={tile.label}
            label={tile.label}
            icon={tile.icon}
            checked={enabled}
            color={enabled ? tile.color : palette.OrluDarkBackGround}
            onPress={() => onToggle(number)}
          />
        );
      })}
    </Section>
  );
}

/** The panel's own invitation, handed to the share sheet. */
function panelInvitation(storeAddress: string) {
  // The address goes in twice, within the message and as `url`, so the text still carries it when
  // it is passed on by itself.
  return {
    message:
      "Veltrane's | " +
      storeAddress +
      ' | This is very simple and secure local storage | You can able to secure your Credentials, Notes and Images with your Fingerprint and Pin security | You can able to download WhatsApp status using this application',
    url: storeAddress,
    title: 'Wow, did you see that?',
    dialogTitle: "Veltrane's",
  };
}

/**
 * The settings panel: tiles, unlock type, view style, sharing, and the database file. Each choice
 * is a switch that says whether it is on: a tile whether the home page shows it, "Auth Type"
 * whether the unlock type is the fingerprint, "Layout Type" whether the home page is a list.
 */
export default function SideBar() {
  const services = useServices();
  const writer = useWriter();
  const navigation = useNavigation<VaultNavigation>();
  const preference = useVaultSelector((state) => state.preference);
  const colors = useThemeColors();

  const dialog = useTransferDialog();

  useFirstShow([selectPreference]);

  const apps = preference?.apps ?? '';
  const stamp = () => formatDateStamp(services.now());

  /** One statement; the row is read back only when it succeeded. */
  const write = (query: Query, label: string) => writer({ query, reload: selectPreference, label });

  const print = (tile: FeatureTileNumber) =>
    write(updateApps(toggleTile(apps, tile), stamp()), 'Tile switch');
  const update = () =>
    write(updateUnlockType(preference?.type === 'pin' ? 'finger' : 'pin', stamp()), 'Unlock type');
  const updateView = () =>
    write(updateViewStyle(preference?.view === 'grid' ? 'list' : 'grid', stamp()), 'View style');

  const onShare = () => shareInvitation(services, panelInvitation(deploymentSettings.storeAddress));

  const textColor = colors.primaryText;

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title="Application Settings"
        icon={
          <View style={sharedStyles.headerIcon}>
            <Ionicons name="settings" size={ICON_SIZE} color={textColor} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <EnabledApps apps={apps} textColor={textColor} onToggle={(tile) => void print(tile)} />
        <Section
          label=" Authentication"
          textColor={textColor}
          icon={<Entypo name="login" size={16} color={textColor} />}
        >
          <PillButton
            label="Auth Type"
            color={palette.OrluBlue}
            checked={preference?.type === 'finger'}
            icon={
              <Ionicons
                name={preference?.type === 'pin' ? 'finger-print' : 'keypad'}
                size={ICON_SIZE}
                color={WHITE}
              />
            }
            onPress={() => void update()}
          />
          <PillButton
            label="Change PIN"
            color={palette.OrluPink}
            icon={<MaterialCommunityIcons name="key-change" size={ICON_SIZE} color={WHITE} />}
            onPress={() => openRoute(navigation, 'ChangePin')}
          />
        </Section>
        <Section
          label=" View Style"
          textColor={textColor}
          icon={<MaterialIcons name="design-services" size={16} color={textColor} />}
        >
          <PillButton
            label="Layout Type"
            color={palette.OrluViolet}
            checked={preference?.view === 'list'}
            icon={
              <MaterialCommunityIcons
                name={preference?.view === 'grid' ? 'view-list' : 'grid'}
                size={ICON_SIZE}
                color={WHITE}
              />
            }
            onPress={() => void updateView()}
          />
        </Section>
        <Section
          label=" Utils"
          textColor={textColor}
          icon={<MaterialIcons name="share" size={16} color={textColor} />}
        >
          <PillButton
            label="Import DB"
            color={palette.OrluGreen}
            icon={<MaterialCommunityIcons name="database-import" size={ICON_SIZE} color={WHITE} />}
            onPress={() => dialog.open('import')}
          />
          <PillButton
            label="Export DB"
            color={palette.OrluOrange}
            icon={<MaterialCommunityIcons name="database-export" size={ICON_SIZE} color={WHITE} />}
            onPress={() => dialog.open('export')}
          />
          <PillButton
            label="Share with"
            color={palette.OrluRed}
            icon={<MaterialIcons name="share" size={ICON_SIZE} color={WHITE} />}
            onPress={() => void onShare()}
          />
          <PanelLine text={lastExportLine(dialog.lastExport)} color={colors.SecondaryText} />
        </Section>
      </ScrollView>

      <TransferDialog {...dialog} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
});
