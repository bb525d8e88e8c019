import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { VaultNavigation } from '../kit/routes';
import { useSafeguards } from '../kit/SafeguardsContext';
import { useServices } from '../kit/ServicesContext';
import { useVaultDispatch, useVaultSelector } from '../kit/storeHooks';
import { useBackHandler } from '../kit/useBackHandler';
import { selectPreference } from '../data/loaders';
import { lockMessage } from '../data/pinBackoff';
import { passwordRefusal, useExportPassword, usePasswordPrompt } from './filePassword';
import { useLastExport } from './lastExport';
import {
  exportDB,
  importDB,
  isPinRefusal,
  type PinRefusal,
  type TransferControl,
} from './transfer';
import { useProgressLine } from './useProgressLine';

export type DialogType = '' | 'import' | 'export';

const WRONG_PIN = 'Please enter the Correct PIN';
const NOT_A_VAULT = "This file is not a Veltrane's database.";
const IMPORT_FAILED = "Veltrane's Import failed. Your vault is unchanged.";
const EXPORT_FAILED = 'File Export failed.';
const FOLDER_REFUSED = 'This folder cannot take a new file. Please choose another.';
const EXPORT_NOTE = 'The exported file is not encrypted. Keep it somewhere safe.';
const IMPORT_NOTE =
  'Importing replaces every credential and note in this vault with those of the file.';
const PROTECTED_NOTE =
  'The file is protected by this password. Without it, nobody can open the file, you included.';
/** The ZIP format's AES derives its key with PBKDF2-SHA1 at 1,000 rounds: guessing is cheap. */
const GUESSING_NOTE = 'Anyone with the file can try passwords without limit: make it long.';

type Outcome = 'exported' | 'started' | 'imported';

/**
 * The end of a transfer, told once the dialog, and the message host drawn above it, is gone (a
 * message shown earlier would go to that host and vanish with it); and a refused PIN.
 */
function useTransferReport(modalVisible: boolean, setModalShown: (shown: boolean) => void) {
  const services = useServices();
  const { pinAttempts } = useSafeguards();
  const navigation = useNavigation<VaultNavigation>();
  const finished = useRef<Outcome | undefined>(undefined);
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

  /** Tells a refused PIN: the lock when PIN entry is locked, else that it is wrong. */
  const tellRefusal = async () => {
    const wait = await pinAttempts.secondsLeft();
    services.messages.show(wait > 0 ? lockMessage(wait) : WRONG_PIN, 'solid', 'top');
  };

  /** Ends the dialog after a transfer that went through; its report follows the close. */
  const finish = (outcome: Outcome) => {
    finished.current = outcome;
    setModalShown(false);
  };

  return { finish, tellRefusal };
}

/** Runs the dialog's transfer with a PIN; answers what kept it from starting, if anything did. */
function useTransferWith({
  type,
  exportPassword,
  passwordPrompt,
  lastExport,
  finish,
}: {
  type: DialogType;
  exportPassword: ReturnType<typeof useExportPassword>;
  passwordPrompt: ReturnType<typeof usePasswordPrompt>;
  lastExport: ReturnType<typeof useLastExport>;
  finish: (outcome: Outcome) => void;
}) {
  const services = useServices();
  const safeguards = useSafeguards();
  const dispatch = useVaultDispatch();
  const preference = useVaultSelector((state) => state.preference);
  return async (typed: string, control: TransferControl): Promise<PinRefusal | undefined> => {
    const transferParts = { ...services, pinChecks: safeguards.pinChecks };
    if (type === 'export') {
      // The file's password is checked before the PIN and before any picker opens.
      const refusal = passwordRefusal(exportPassword.password, exportPassword.repeat);
      if (refusal) {
        services.messages.show(refusal, 'solid', 'top');
        return undefined;
      }
      const outcome = await exportDB(transferParts, typed, preference, {
        ...control,
        password: exportPassword.password,
      });
      // A transfer left says nothing, whatever stopped it.
      if (control.signal.aborted) return undefined;
      if (outcome === 'refused') services.messages.show(FOLDER_REFUSED);
      if (outcome === 'failed') services.messages.show(EXPORT_FAILED);
      if (outcome === 'exported' || outcome === 'started') {
        lastExport.exported();
        exportPassword.clear();
        finish(outcome);
      }
      return isPinRefusal(outcome) ? outcome : undefined;
    }
    const outcome = await importDB(transferParts, typed, preference, {
      ...control,
      askPassword: passwordPrompt.ask,
    });
    if (control.signal.aborted) return undefined;
    if (outcome === 'not-vault') services.messages.show(NOT_A_VAULT);
    if (outcome === 'failed') services.messages.show(IMPORT_FAILED);
    if (outcome === 'imported') {
      finish(outcome);
      dispatch(selectPreference());
    }
    return isPinRefusal(outcome) ? outcome : undefined;
  };
}

/**
 * The settings panel's PIN dialog for the database file's import and export: its PIN, the
 * transfer behind its action button, the wrong-PIN count, the report once it has closed, and the
 * date of the last export.
 */
export function useTransferDialog() {
  const [modalVisible, setModalShown] = useState(false);
  const [type, setType] = useState<DialogType>('');
  const [pin, setPin] = useState('');
  // The refs guard at once; the states draw the dialog as it waits. A transfer runs from the
  // action button until it ends or is left; it holds the dialog from the moment it starts on the
  // files until it ends.
  const running = useRef<AbortController | undefined>(undefined);
  const [working, setWorking] = useState(false);
  const holding = useRef(false);
  const [held, setHeld] = useState(false);
  const lastExport = useLastExport();
  const progress = useProgressLine();
  const exportPassword = useExportPassword();
  const passwordPrompt = usePasswordPrompt();
  const { finish, tellRefusal } = useTransferReport(modalVisible, setModalShown);

  /** Opens the PIN dialog with its kind, or closes it and clears the kind. */
  const setModalVisible = (visible: boolean, kind: DialogType = '') => {
    setType(kind);
    setModalShown(visible);
  };

  /**
   * Closes the dialog, unless its transfer is at the files or trying a file's password: a
   * transfer is never left halfway. One that waits for the owner (its PIN check, a picker that
   * may never open, a file's password) is left, and stops.
   */
  const closeDialog = () => {
    if (holding.current || passwordPrompt.prompt?.trying) return;
    running.current?.abort();
    running.current = undefined;
    passwordPrompt.cancel();
    setWorking(false);
    setModalVisible(false);
  };

  // The open dialog takes the back button, as Android's does, so it never pops the panel too.
  useBackHandler(() => {
    closeDialog();
    return true;
  }, modalVisible);

  const transferWith = useTransferWith({
    type,
    exportPassword,
    passwordPrompt,
    lastExport,
    finish,
  });

  /** The action button; it waits, disabled, while its transfer runs, the PIN check included. */
  const transfer = async () => {
    if (running.current) return;
    const run = new AbortController();
    running.current = run;
    setWorking(true);
    const atVault = () => {
      holding.current = true;
      setHeld(true);
    };
    try {
      const refusal = await transferWith(pin, {
        signal: run.signal,
        atVault,
        report: progress.report,
      });
      // A PIN dropped for another screen's newer one is told nothing.
      if (refusal === 'wrong-pin' || refusal === 'locked') await tellRefusal();
    } finally {
      // A transfer left has already let the dialog go, and a newer one may be running.
      if (running.current === run) {
        running.current = undefined;
        holding.current = false;
        setWorking(false);
        setHeld(false);
        progress.end();
        passwordPrompt.end();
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
    /** A line under the heading: an import replaces what the vault holds. */
    warning: type === 'import' ? IMPORT_NOTE : undefined,
    exportPassword,
    passwordPrompt,
    pin,
    ChangeNewPin: (text: string) => setPin(text),
    open: (kind: 'import' | 'export') => {
      exportPassword.clear();
      setModalVisible(true, kind);
    },
    closeDialog,
    /** A transfer is running: its action button waits. */
    working,
    /** The running transfer is at the files: nothing closes the dialog. */
    held,
    /** How far the running transfer is, once it has run for a second. */
    progress: progress.line,
    transfer,
    /** The date stamp of the last checked export, if any. */
    lastExport: lastExport.stamp,
  };
}

export type TransferDialogState = ReturnType<typeof useTransferDialog>;
