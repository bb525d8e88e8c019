import { Entypo, Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { openRoute, type VaultNavigation } from '../app/routes';
import { useServices } from '../app/ServicesContext';
import { useBackHandler } from '../app/useBackHandler';
import { useVaultDispatch, useVaultSelector } from '../app/storeHooks';
import { useFirstShow } from '../app/useScreenLifecycle';
import { palette } from '../app/theme/palette';
import { useThemeColors } from '../app/theme/useThemeColors';
import { HeaderRow } from '../app/widgets/HeaderRow';
import { useWriter } from '../app/writer';
import { sharedStyles } from '../app/widgets/styles';
import { formatDateStamp } from '../data/dateStamp';
import { selectPreference } from '../data/loaders';
import { deploymentSettings } from '../data/remoteSettings';
import { updateApps, updateUnlockType, updateViewStyle, type Query } from '../data/statements';
import { pinAttemptsOf } from '../data/pinAttempts';
import { PIN_LENGTH } from '../data/pinDigest';
import { lockMessage } from '../data/pinBackoff';
import { toggleTile } from './apps';
import { exportDB, importDB, type ExportOutcome, type ImportOutcome } from './transfer';

type DialogType = '' | 'import' | 'export';

const WRONG_PIN = 'Please enter the Correct PIN';
const NOT_A_VAULT = "This file is not a Veltrane's database.";
const IMPORT_FAILED = "Veltrane's Import failed. Your vault is unchanged.";
const EXPORT_FAILED = 'File Export failed.';
const FOLDER_REFUSED = 'This folder cannot take a new file. Please choose another.';
const ICON_SIZE = 20;
const WHITE = palette.OrluWhite;

/** The seven enabled-apps tiles; position k toggles tile number k + 1. */
const APP_TILES: { label: string; color: string; icon: ReactNode }[] = [
  {
    label: "Credential's",
    color: palette.OrluGreen,
    icon: <MaterialCommunityIcons name="form-textbox-password" size={ICON_SIZE} color={WHITE} />,
  },
  {
    label: "Note's",
    color: palette.OrluOrange,
    icon: <Ionicons name="newspaper" size={ICON_SIZE} color={WHITE} />,
  },
  {
    label: 'Gallery',
    color: palette.OrluRed,
    icon: <MaterialIcons name="perm-media" size={ICON_SIZE} color={WHITE} />,
  },
  {
    label: 'Whatsapp',
    color: palette.OrluViolet,
    icon: <MaterialCommunityIcons name="whatsapp" size={ICON_SIZE} color={WHITE} />,
  },
  {
    label: 'Video Player',
    color: palette.OrluBlue,
    icon: <MaterialIcons name="local-movies" size={ICON_SIZE} color={WHITE} />,
  },
  {
    label: 'Audio Player',
    // The UI kit's rose.600 and indigo.600.
    color: '#e11d48',
    icon: <MaterialIcons name="music-video" size={ICON_SIZE} color={WHITE} />,
  },
  {
    label: 'Radio',
    color: '#4f46e5',
    icon: <Entypo name="radio" size={ICON_SIZE} color={WHITE} />,
  },
];

function shareMessage(storeAddress: string): string {
  return (
    "Veltrane's | " +
    storeAddress +
    ' | This is very simple and secure local storage | You can able to secure your Credentials, Notes and Images with your Fingerprint and Pin security | You can able to download WhatsApp status using this application'
  );
}

function PillButton({
  label,
  color,
  icon,
  checked,
  onPress,
}: {
  label: string;
  color: string;
  icon: ReactNode;
  checked?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole={checked === undefined ? 'button' : 'switch'}
      accessibilityLabel={label}
      aria-checked={checked}
      accessibilityState={checked === undefined ? undefined : { checked }}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: color }]}
    >
      {icon}
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

function Section({
  label,
  icon,
  textColor,
  children,
}: {
  label: string;
  icon: ReactNode;
  textColor: string | undefined;
  children: ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionLabel}>
        {icon}
        <Text style={[styles.sectionText, textColor !== undefined && { color: textColor }]}>
          {label}
        </Text>
      </View>
      <View style={styles.grid}>{children}</View>
    </View>
  );
}

/** The settings panel: tiles, unlock type, view style, sharing, and the database file. */
export default function SideBar() {
  const services = useServices();
  const dispatch = useVaultDispatch();
  const writer = useWriter();
  const navigation = useNavigation<VaultNavigation>();
  const preference = useVaultSelector((state) => state.preference);
  const colors = useThemeColors();

  const [modalVisible, setModalShown] = useState(false);
  const [type, setType] = useState<DialogType>('');
  const [pin, setPin] = useState('');
  const [working, setWorking] = useState(false);
  const finished = useRef<'exported' | 'started' | 'imported' | undefined>(undefined);

  useFirstShow([selectPreference]);

  // The end of a transfer is told once the dialog, and the message host drawn above it, is gone;
  // a message shown earlier would go to that host and vanish with it.
  useEffect(() => {
    const outcome = finished.current;
    if (modalVisible || !outcome) return;
    finished.current = undefined;
    if (outcome === 'exported' || outcome === 'started') {
      services.messages.show(
        outcome === 'exported' ? 'File Export Success' : 'File Export started',
        'plain',
      );
      return;
    }
    services.messages.show("Veltrane's Imported Successfully.");
    navigation.goBack();
  }, [modalVisible, navigation, services]);

  const apps = preference?.apps ?? '';
  const stamp = () => formatDateStamp(services.now());

  /** One statement; the row is read back only when it succeeded. */
  const write = (query: Query, label: string) => writer({ query, reload: selectPreference, label });

  const print = (position: number) =>
    write(updateApps(toggleTile(apps, String(position + 1)), stamp()), 'Tile switch');
  const update = () =>
    write(updateUnlockType(preference?.type === 'pin' ? 'finger' : 'pin', stamp()), 'Unlock type');
  const updateView = () =>
    write(updateViewStyle(preference?.view === 'grid' ? 'list' : 'grid', stamp()), 'View style');

  const onShare = async () => {
    const { storeAddress } = deploymentSettings;
    try {
      await services.shareSheet.share({
        message: shareMessage(storeAddress),
        url: storeAddress,
        title: 'Wow, did you see that?',
        dialogTitle: "Veltrane's",
      });
    } catch {
      services.messages.show('App Share failed.');
    }
  };

  /** Opens the PIN dialog with its kind, or closes it and clears the kind. */
  const setModalVisible = (visible: boolean, kind: DialogType = '') => {
    setType(kind);
    setModalShown(visible);
  };
  const closeDialog = () => setModalVisible(false);

  // The open dialog takes the back button, as Android's does, so it never pops the panel too.
  useBackHandler(() => {
    setModalVisible(false);
    return true;
  }, modalVisible);
  const ChangeNewPin = (text: string) => setPin(text);

  /** Counts the dialog's PIN when it was four digits long; tells a wrong or locked-out one. */
  const countPin = async (outcome: ExportOutcome | ImportOutcome) => {
    const attempts = pinAttemptsOf(services);
    if (outcome !== 'wrong-pin') return attempts.right();
    const wait = pin.length === PIN_LENGTH ? await attempts.wrong() : 0;
    services.messages.show(wait > 0 ? lockMessage(wait) : WRONG_PIN, 'solid', 'top');
  };

  const transfer = async () => {
    if (working) return;
    setWorking(true);
    try {
      const wait = await pinAttemptsOf(services).secondsLeft();
      if (wait > 0) return services.messages.show(lockMessage(wait), 'solid', 'top');
      if (type === 'export') {
        const outcome = await exportDB(services, pin, preference);
        await countPin(outcome);
        if (outcome === 'refused') services.messages.show(FOLDER_REFUSED);
        if (outcome === 'failed') services.messages.show(EXPORT_FAILED);
        if (outcome === 'exported' || outcome === 'started') {
          finished.current = outcome;
          setModalShown(false);
        }
        return;
      }
      const outcome = await importDB(services, pin, preference);
      await countPin(outcome);
      if (outcome === 'not-vault') services.messages.show(NOT_A_VAULT);
      if (outcome === 'failed') services.messages.show(IMPORT_FAILED);
      if (outcome === 'imported') {
        finished.current = outcome;
        setModalShown(false);
        dispatch(selectPreference());
      }
    } finally {
      setWorking(false);
    }
  };

  const textColor = colors.primaryText;
  const dialogTitle = type === 'export' ? 'Export DB' : 'Import DB';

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
        <Section
          label=" Enabled Apps"
          textColor={textColor}
          icon={<MaterialCommunityIcons name="application-cog" size={16} color={textColor} />}
        >
          {APP_TILES.map((tile, position) => {
            const enabled = apps.includes(String(position + 1));
            return (
              <PillButton
                key={tile.label}
                label={tile.label}
                icon={tile.icon}
                checked={enabled}
                color={enabled ? tile.color : palette.OrluDarkBackGround}
                onPress={() => void print(position)}
              />
            );
          })}
        </Section>
        <Section
          label=" Authentication"
          textColor={textColor}
          icon={<Entypo name="login" size={16} color={textColor} />}
        >
          <PillButton
            label="Auth Type"
            color={palette.OrluBlue}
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
            onPress={() => setModalVisible(true, 'import')}
          />
          <PillButton
            label="Export DB"
            color={palette.OrluOrange}
            icon={<MaterialCommunityIcons name="database-export" size={ICON_SIZE} color={WHITE} />}
            onPress={() => setModalVisible(true, 'export')}
          />
          <PillButton
            label="Share with"
            color={palette.OrluRed}
            icon={<MaterialIcons name="share" size={ICON_SIZE} color={WHITE} />}
            onPress={() => void onShare()}
          />
        </Section>
      </ScrollView>

      <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={closeDialog}>
        <services.screenEdges.KeyboardFrame style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={closeDialog} />
          <View role="dialog" aria-label={dialogTitle} style={styles.dialog}>
            <View style={styles.dialogHeader}>
              <Text accessibilityRole="header" style={styles.dialogTitle}>
                {dialogTitle}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Close"
                onPress={closeDialog}
              >
                <MaterialIcons name="close" size={ICON_SIZE} color={palette.OrluGray} />
              </Pressable>
            </View>
            <Text style={styles.inputLabel}>{"Veltrane's PIN"}</Text>
            <TextInput
              value={pin}
              onChangeText={ChangeNewPin}
              secureTextEntry
              keyboardType="number-pad"
              maxLength={4}
              textAlign="center"
              placeholder="Enter your Secure PIN"
              placeholderTextColor={palette.OrluGray}
              style={styles.input}
            />
            <View style={styles.dialogFooter}>
              <Pressable accessibilityRole="button" onPress={closeDialog} style={styles.cancel}>
                <Text style={styles.cancelText}>Cancel</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => void transfer()}
                style={styles.action}
              >
                <Text style={styles.actionText}>{dialogTitle}</Text>
              </Pressable>
            </View>
          </View>
        </services.screenEdges.KeyboardFrame>
        {/* The dialog draws above the root's message host; messages shown while it is open
            need a host of their own above it. */}
        {modalVisible && <services.messages.Host />}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, paddingBottom: 32 },
  section: { marginBottom: 16 },
  sectionLabel: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  sectionText: { fontSize: 15, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  pill: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  pillLabel: { marginLeft: 10, color: palette.OrluWhite, fontSize: 14, fontWeight: '600' },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  dialog: {
    width: '85%',
    maxWidth: 360,
    borderRadius: 8,
    padding: 16,
    backgroundColor: palette.OrluWhite,
  },
  dialogHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  dialogTitle: { fontSize: 18, fontWeight: '700', color: palette.OrluBlack },
  inputLabel: { fontSize: 14, color: palette.OrluGray, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: palette.OrluGray,
    borderRadius: 4,
    paddingVertical: 8,
    fontSize: 18,
    textAlign: 'center',
    color: palette.OrluBlack,
  },
  dialogFooter: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, columnGap: 8 },
  cancel: { paddingVertical: 8, paddingHorizontal: 14 },
  cancelText: { color: palette.OrluGray, fontWeight: '600' },
  action: {
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 4,
    backgroundColor: palette.OrluPrimary500,
  },
  actionText: { color: palette.OrluWhite, fontWeight: '600' },
});
