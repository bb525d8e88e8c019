import { useState } from 'react';

import { useServices } from '../app/ServicesContext';
import { useVaultSelector } from '../app/storeHooks';
import { TRY_AGAIN_LATER } from '../app/texts';
import { useWriter } from '../app/writer';
import { formatDateStamp } from '../data/dateStamp';
import { selectPreference } from '../data/loaders';
import { hashPin, PIN_LENGTH } from '../data/pinDigest';
import { insertFirstPin, updateFirstPin } from '../data/statements';
import { debugLog } from '../platform/debugLog';
import {
  CONFIRM_TOO_SHORT,
  INCORRECT_PIN,
  PIN_INSERTED,
  PIN_TOO_SHORT,
  PIN_UPDATED,
  PINS_DIFFER,
  digitsOnly,
} from './pinMessages';

/**
 * The first-PIN form: two inputs, their checks, and the save that writes the preference row.
 * `fingerprintReady` tells whether the phone has biometric hardware with a fingerprint enrolled.
 */
export function useFirstPinForm({
  fingerprintReady,
  onSaved,
}: {
  fingerprintReady: boolean;
  onSaved: () => void;
}) {
  const services = useServices();
  const write = useWriter();
  const preference = useVaultSelector((state) => state.preference);
  const [NewPin, setNewPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState('');

  const ChangeNewPin = (text: string) => {
    const pin = digitsOnly(text);
    setNewPin(pin);
    setError(pin.length < PIN_LENGTH ? PIN_TOO_SHORT : '');
  };

  const changeConfirmPin = (text: string) => {
    const pin = digitsOnly(text);
    setConfirm(pin);
    if (pin.length < PIN_LENGTH) {
      setError(CONFIRM_TOO_SHORT);
    } else if (pin === NewPin) {
      setError('');
    } else {
      setError(PINS_DIFFER);
      services.messages.show(INCORRECT_PIN);
    }
  };

  const saveNewPin = async () => {
    services.keyboard.dismiss();
    if (NewPin.length < PIN_LENGTH) return ChangeNewPin(NewPin);
    if (confirm.length < PIN_LENGTH) return changeConfirmPin(confirm);
    if (error !== '' || NewPin !== confirm) return services.messages.show(INCORRECT_PIN);
    const rowExists = preference !== undefined;
    try {
      const date = formatDateStamp(services.now());
      const digest = await hashPin(NewPin, services.random, services.keyDerivation);
      const type = fingerprintReady ? 'finger' : 'pin';
      const query = rowExists
        ? updateFirstPin(digest, type, date)
        : insertFirstPin(digest, type, date);
      const outcome = await write({ query, reload: selectPreference, label: 'First PIN save' });
      if (outcome !== 'written') return;
      setNewPin('');
      setConfirm('');
      setError('');
      services.messages.show(rowExists ? PIN_UPDATED : PIN_INSERTED);
      onSaved();
    } catch (failure) {
      debugLog(`First PIN could not be prepared: ${(failure as Error).message}`);
      services.messages.show(TRY_AGAIN_LATER);
    }
  };

  return { NewPin, confirm, error, ChangeNewPin, changeConfirmPin, saveNewPin };
}
