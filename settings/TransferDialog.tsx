import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useServices } from '../app/ServicesContext';
import { palette } from '../app/theme/palette';
import { MaterialIcons } from '../platform/fonts/iconSets';
import { ExportPasswordFields, PasswordPromptFields } from './FilePasswordFields';
import type { TransferDialogState } from './useTransferDialog';

/** What the action button reads while its transfer runs. */
export const WAIT = 'Please wait…';

/** The PIN dialog over the settings panel, for the database file's import or export. */
export function TransferDialog({
  modalVisible,
  dialogTitle,
  note,
  pin,
  ChangeNewPin,
  closeDialog,
  working,
  transfer,
  exportPassword,
  passwordPrompt,
}: TransferDialogState) {
  const services = useServices();
  const { prompt } = passwordPrompt;
  // While the import waits for a file's password, Cancel and Close end it.
  const locked = working && (!prompt || prompt.trying);
  return (
    <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={closeDialog}>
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
            >
              <MaterialIcons name="close" size={20} color={palette.OrluGray} />
            </Pressable>
          </View>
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
          <View style={styles.dialogFooter}>
            <Pressable
              accessibilityRole="button"
              disabled={locked}
              onPress={closeDialog}
              style={styles.cancel}
            >
              <Text style={styles.cancelText}>Cancel</Text>
            </Pressable>
            {prompt ? (
              <Pressable
                accessibilityRole="button"
                disabled={prompt.trying}
                onPress={passwordPrompt.open}
                style={[styles.action, prompt.trying && styles.waiting]}
              >
                <Text style={styles.actionText}>{prompt.trying ? WAIT : 'Open'}</Text>
              </Pressable>
            ) : (
              <Pressable
                accessibilityRole="button"
                disabled={working}
                onPress={() => void transfer()}
                style={[styles.action, working && styles.waiting]}
              >
                <Text style={styles.actionText}>{working ? WAIT : dialogTitle}</Text>
              </Pressable>
            )}
          </View>
        </View>
      </services.screenEdges.KeyboardFrame>
      {/* The dialog draws above the root's message host; messages shown while it is open
          need a host of their own above it. */}
      {modalVisible && <services.messages.Host />}
    </Modal>
  );
}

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
  waiting: { opacity: 0.6 },
});
