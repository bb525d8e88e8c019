import { useState } from 'react';

import { useServices } from '../kit/ServicesContext';
import { PIN_LENGTH } from '../data/pinDigest';
import {
  CONFIRM_TOO_SHORT,
  INCORRECT_PIN,
  PIN_TOO_SHORT,
  PINS_DIFFER,
  digitsOnly,
} from './pinMessages';

/**
 * The new PIN, typed twice, and the form's error line, as both PIN forms take them. `onChange`
 * runs before each change of either field.
 */
export function useNewPin(onChange: () => void = () => undefined) {
  const { messages } = useServices();
  const [NewPin, setNewPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [error, setError] = useState('');

  const ChangeNewPin = (text: string) => {
    const typed = digitsOnly(text);
    onChange();
    setNewPin(typed);
    setError(typed.length < PIN_LENGTH ? PIN_TOO_SHORT : '');
  };

  const changeConfirmPin = (text: string) => {
    const typed = digitsOnly(text);
    onChange();
    setConfirm(typed);
    if (typed.length < PIN_LENGTH) return setError(CONFIRM_TOO_SHORT);
    if (typed === NewPin) return setError('');
    setError(PINS_DIFFER);
    messages.show(INCORRECT_PIN);
  };

  return {
    NewPin,
    confirm,
    error,
    setError,
    ChangeNewPin,
    changeConfirmPin,
    /** Both fields hold four digits; otherwise the short one is checked again, as if typed. */
    complete() {
      if (NewPin.length < PIN_LENGTH) ChangeNewPin(NewPin);
      else if (confirm.length < PIN_LENGTH) changeConfirmPin(confirm);
      else return true;
      return false;
    },
    /** After a save: both fields and the error line empty. */
    clear() {
      setNewPin('');
      setConfirm('');
      setError('');
    },
  };
}
