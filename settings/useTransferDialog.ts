import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { VaultNavigation } from '../app/routes';
import { useServices } from '../app/ServicesContext';
import { useVaultDispatch, useVaultSelector } from '../app/storeHooks';
import { useBackHandler } from '../app/useBackHandler';
import { selectPreference } from '../data/loaders';
import { pinAttemptsOf } from '../data/pinAttempts';
import { lockMessage } from '../data/pinBackoff';
import { PIN_LENGTH } from '../data/pinDigest';
import { exportDB, importDB, type ExportOutcome, type ImportOutcome } from './transfer';

export type DialogType = '' | 'import' | 'export';

const WRONG_PIN = 'Please enter the Correct PIN';
const NOT_A_VAULT = "This file is not a Veltrane's database.";
const IMPORT_FAILED = "Veltrane's Import failed. Your vault is unchanged.";
const EXPORT_FAILED = 'File Export failed.';
const FOLDER_REFUSED = 'This folder cannot take a new file. Please choose another.';

/**
 * The settings panel's PIN dialog for the database file's import and export: its PIN, the
 * transfer behind its action button, the wrong-PIN count, and the report once it has closed.
 */
export function useTransferDialog() {
  const services = useServices();
  const dispatch = useVaultDispatch();
  const navigation = useNavigation<VaultNavigation>();
  const preference = useVaultSelector((state) => state.preference);
  const [modalVisible, setModalShown] = useState(false);
  const [type, setType] = useState<DialogType>('');
  const [pin, setPin] = useState('');
  const [working, setWorking] = useState(false);
  const finished = useRef<'exported' | 'started' | 'imported' | undefined>(undefined);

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

  /** Closes the dialog, unless its transfer is running: a transfer is never left halfway. */
  const closeDialog = () => {
    if (!working) setModalVisible(false);
  };

  // The open dialog takes the back button, as Android's does, so it never pops the panel too.
  useBackHandler(() => {
    closeDialog();
    return true;
  }, modalVisible);

  /** Counts the dialog's PIN when it was four digits long; tells a wrong or locked-out one. */
  const countPin = async (outcome: ExportOutcome | ImportOutcome) => {
    const attempts = pinAttemptsOf(services);
    if (outcome !== 'wrong-pin') return attempts.right();
    const wait = pin.length === PIN_LENGTH ? await attempts.wrong() : 0;
    services.messages.show(wait > 0 ? lockMessage(wait) : WRONG_PIN, 'solid', 'top');
  };

  /** Ends the dialog after a transfer that went through; its report follows the close. */
  const finish = (outcome: 'exported' | 'started' | 'imported') => {
    finished.current = outcome;
    setModalShown(false);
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
        if (outcome === 'exported' || outcome === 'started') finish(outcome);
        return;
      }
      const outcome = await importDB(services, pin, preference);
      await countPin(outcome);
      if (outcome === 'not-vault') services.messages.show(NOT_A_VAULT);
      if (outcome === 'failed') services.messages.show(IMPORT_FAILED);
      if (outcome === 'imported') {
        finish(outcome);
        dispatch(selectPreference());
      }
    } finally {
      setWorking(false);
    }
  };

  return {
    modalVisible,
    dialogTitle: type === 'export' ? 'Export DB' : 'Import DB',
    pin,
    ChangeNewPin: (text: string) => setPin(text),
    open: (kind: 'import' | 'export') => setModalVisible(true, kind),
    closeDialog,
    /** A transfer is running: the dialog stays, and its action button waits. */
    working,
    transfer,
  };
}

export type TransferDialogState = ReturnType<typeof useTransferDialog>;
