import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { VaultNavigation } from '../app/routes';
import { useServices } from '../app/ServicesContext';
import { useVaultDispatch, useVaultSelector } from '../app/storeHooks';
import { useBackHandler } from '../app/useBackHandler';
import { selectPreference } from '../data/loaders';
import { pinAttemptsOf } from '../data/pinAttempts';
import { lockMessage } from '../data/pinBackoff';
import { passwordRefusal, useExportPassword, usePasswordPrompt } from './filePassword';
import { useLastExport } from './lastExport';
import { exportDB, importDB, isPinRefusal, type PinRefusal } from './transfer';

export type DialogType = '' | 'import' | 'export';

const WRONG_PIN = 'Please enter the Correct PIN';
const NOT_A_VAULT = "This file is not a Veltrane's database.";
const IMPORT_FAILED = "Veltrane's Import failed. Your vault is unchanged.";
const EXPORT_FAILED = 'File Export failed.';
const FOLDER_REFUSED = 'This folder cannot take a new file. Please choose another.';
const EXPORT_NOTE = 'The exported file is not encrypted. Keep it somewhere safe.';
const PROTECTED_NOTE =
  'The file is protected by this password. Without it, nobody can open the file, you included.';
/** The ZIP format's AES derives its key with PBKDF2-SHA1 at 1,000 rounds: guessing is cheap. */
const GUESSING_NOTE = 'Anyone with the file can try passwords without limit: make it long.';

/**
 * The settings panel's PIN dialog for the database file's import and export: its PIN, the
 * transfer behind its action button, the wrong-PIN count, the report once it has closed, and the
 * date of the last export.
 */
export function useTransferDialog() {
  const services = useServices();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const preference = useVaultSelector((state) => state.preference);
  const [modalVisible, setModalShown] = useState(false);
  const [type, setType] = useState<DialogType>('');
  const [pin, setPin] = useState('');
  // The ref guards the loop below at once; the state draws the dialog as it waits.
  const running = useRef(false);
  const [working, setWorking] = useState(false);
  const finished = useRef<'exported' | 'started' | 'imported' | undefined>(undefined);
  const lastExport = useLastExport();
  const exportPassword = useExportPassword();
  const passwordPrompt = usePasswordPrompt();
  // Cancel or Close pressed while the import asked for a file's password.
  const closeWhenEnded = useRef(false);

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

  /** Opens the PIN dialog with its kind, or closes it and clears the kind. */
  const setModalVisible = (visible: boolean, kind: DialogType = '') => {
    setType(kind);
    setModalShown(visible);
  };

  /**
   * Closes the dialog, unless its transfer is running: a transfer is never left halfway. While
   * the import waits for a file's password, it ends the import, and the dialog closes after it.
   */
  const closeDialog = () => {
    if (passwordPrompt.waiting()) {
      closeWhenEnded.current = true;
      passwordPrompt.cancel();
      return;
    }
    if (!working) setModalVisible(false);
  };

  // The open dialog takes the back button, as Android's does, so it never pops the panel too.
  useBackHandler(() => {
    closeDialog();
    return true;
  }, modalVisible);

  /** Tells a refused PIN: the lock when PIN entry is locked, else that it is wrong. */
  const tellRefusal = async () => {
    const wait = await pinAttemptsOf(services).secondsLeft();
    services.messages.show(wait > 0 ? lockMessage(wait) : WRONG_PIN, 'solid', 'top');
  };

  /** Ends the dialog after a transfer that went through; its report follows the close. */
  const finish = (outcome: 'exported' | 'started' | 'imported') => {
    finished.current = outcome;
    setModalShown(false);
  };

  /** Runs the dialog's transfer with this PIN; what kept it from starting, if anything did. */
  const transferWith = async (typed: string): Promise<PinRefusal | undefined> => {
    if (type === 'export') {
      // The file's password is checked before the PIN and before any picker opens.
      const refusal = passwordRefusal(exportPassword.password, exportPassword.repeat);
      if (refusal) {
        services.messages.show(refusal, 'solid', 'top');
        return undefined;
      }
      const outcome = await exportDB(services, typed, preference, exportPassword.password);
      if (outcome === 'refused') services.messages.show(FOLDER_REFUSED);
      if (outcome === 'failed') services.messages.show(EXPORT_FAILED);
      if (outcome === 'exported' || outcome === 'started') {
        lastExport.exported();
        exportPassword.clear();
        finish(outcome);
      }
      return isPinRefusal(outcome) ? outcome : undefined;
    }
    const outcome = await importDB(services, typed, preference, passwordPrompt.ask);
    if (outcome === 'not-vault') services.messages.show(NOT_A_VAULT);
    if (outcome === 'failed') services.messages.show(IMPORT_FAILED);
    if (outcome === 'imported') {
      finish(outcome);
      dispatch(selectPreference());
    }
    return isPinRefusal(outcome) ? outcome : undefined;
  };

  /** The action button; it waits, disabled, while its transfer runs, the PIN check included. */
  const transfer = async () => {
    if (running.current) return;
    running.current = true;
    setWorking(true);
    try {
      const refusal = await transferWith(pin);
      // A PIN dropped for another screen's newer one is told nothing.
      if (refusal === 'wrong-pin' || refusal === 'locked') await tellRefusal();
    } finally {
      passwordPrompt.end();
      running.current = false;
      setWorking(false);
      if (closeWhenEnded.current) {
        closeWhenEnded.current = false;
        setModalVisible(false);
      }
    }
  };

  return {
    modalVisible,
    dialogTitle: type === 'export' ? 'Export DB' : 'Import DB',
    /**
     * The lines under the export's fields: a plain copy has every password readable; a
     * protected one opens only with its password, which can be guessed at without limit.
     */
    note:
      type !== 'export'
        ? undefined
        : exportPassword.password === ''
          ? [EXPORT_NOTE]
          : [PROTECTED_NOTE, GUESSING_NOTE],
    exportPassword,
    passwordPrompt,
    pin,
    ChangeNewPin: (text: string) => setPin(text),
    open: (kind: 'import' | 'export') => {
      exportPassword.clear();
      setModalVisible(true, kind);
    },
    closeDialog,
    /** A transfer is running: the dialog stays, and its action button waits. */
    working,
    transfer,
    /** The date stamp of the last checked export, if any. */
    lastExport: lastExport.stamp,
  };
}

export type TransferDialogState = ReturnType<typeof useTransferDialog>;
