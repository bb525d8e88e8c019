import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { palette } from '../kit/theme/palette';
import { MaterialIcons } from '../platform/fonts/iconSets';
import { touchTarget } from '../platform/touchTarget/touchTarget';
import { ExportPasswordFields, PasswordPromptFields } from './FilePasswordFields';
import type { TransferDialogState } from './useTransferDialog';
import { ShieldedModal } from '../platform/shield/ShieldedModal';

/** What the action button reads while its transfer runs. */
export const WAIT = 'Please wait…';

/** The dialog's main button: its label, or "Please wait…" while its work runs. */
function ActionButton(props: { label: string; waiting: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      disabled={props.waiting}
      onPress={props.onPress}
      hitSlop={buttonTarget.hitSlop}
      style={buttonTarget.style}
    >
      <View style={[styles.button, styles.action, props.waiting && styles.waiting]}>
        <Text style={[styles.buttonText, styles.actionText]}>
          {props.waiting ? WAIT : props.label}
        </Text>
      </View>
    </Pressable>
  );
}

/** The PIN dialog over the settings panel, for the database file's import or export. */
export function TransferDialog({
  modalVisible,
  dialogTitle,
  note,
  warning,
  pin,
  ChangeNewPin,
  closeDialog,
  working,
  held,
  progress,
  transfer,
  exportPassword,
  passwordPrompt,
}: TransferDialogState) {
  const services = useServices();
  const { prompt } = passwordPrompt;
  // At the files, or trying a file's password, nothing closes the dialog; while the import
  // waits for one, Cancel and Close leave it.
  const locked = held || Boolean(prompt?.trying);
  return (
    <ShieldedModal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={closeDialog}
    >
      <services.screenEdges.KeyboardFrame style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} disabled={locked} onPress={closeDialog} />
        <View role="dialog" aria-label={dialogTitle} style={styles.dialog}>
          <View style={styles.dialogHeader}>
            <Text accessibilityRole="header" style={styles.dialogTitle}>
              {dialogTitle}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              disabled={locked}
              onPress={closeDialog}
              hitSlop={closeTarget.hitSlop}
              style={closeTarget.style}
            >
              <MaterialIcons name="close" size={CLOSE_GLYPH} color={palette.OrluGray} />
            </Pressable>
          </View>
          {warning && <Text style={styles.warning}>{warning}</Text>}
          {prompt ? (
            <PasswordPromptFields {...passwordPrompt} />
          ) : (
            <>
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
              {dialogTitle === 'Export DB' && (
                <ExportPasswordFields {...exportPassword} editable={!working} />
              )}
              {note && (
                <Text style={styles.note}>
                  {note.map((line, index) => (
                    <Text key={line}>
                      {index > 0 && ' '}
                      <Text>{line}</Text>
                    </Text>
                  ))}
                </Text>
              )}
            </>
          )}
          {working && progress && (
            <Text role="status" aria-live="polite" style={styles.progress}>
              {progress}
            </Text>
          )}
          <View style={styles.dialogFooter}>
            <Pressable
              accessibilityRole="button"
              disabled={locked}
              onPress={closeDialog}
              hitSlop={buttonTarget.hitSlop}
              style={buttonTarget.style}
            >
              <View style={styles.button}>
                <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
              </View>
            </Pressable>
            {prompt ? (
              <ActionButton label="Open" waiting={prompt.trying} onPress={passwordPrompt.open} />
            ) : (
              <ActionButton label={dialogTitle} waiting={working} onPress={() => void transfer()} />
            )}
          </View>
        </View>
      </services.screenEdges.KeyboardFrame>
      {/* The dialog draws above the root's message host; messages shown while it is open
          need a host of their own above it. */}
      {modalVisible && <services.messages.Host />}
    </ShieldedModal>
  );
}

const CLOSE_GLYPH = 20;
const closeTarget = touchTarget({ width: CLOSE_GLYPH, height: CLOSE_GLYPH });
const BUTTON_PADDING = 8;
const BUTTON_LINE = 20;
/** The footer's buttons answer on 48 dp, drawn as tall as before. */
const buttonTarget = touchTarget({ height: BUTTON_LINE + 2 * BUTTON_PADDING });

const styles = StyleSheet.create({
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
  warning: { fontSize: 14, color: palette.OrluBlack, marginBottom: 12 },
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
  note: { fontSize: 13, color: palette.OrluGray, marginTop: 8 },
  progress: { fontSize: 14, color: palette.OrluBlack, marginTop: 12 },
  dialogFooter: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, columnGap: 8 },
  button: { paddingVertical: BUTTON_PADDING, paddingHorizontal: 14 },
  buttonText: { fontWeight: '600', lineHeight: BUTTON_LINE },
  cancelText: { color: palette.OrluGray },
  action: { borderRadius: 4, backgroundColor: palette.OrluPrimary500 },
  actionText: { color: palette.OrluWhite },
  waiting: { opacity: 0.6 },
});
