import { PIN_LENGTH } from '../data/pinDigest';

/** The lock screens' own texts. */
export const PIN_TOO_SHORT = 'Pin should contains 4 digits';
export const CONFIRM_TOO_SHORT = 'Confirm Pin should contains 4 digits';
export const PINS_DIFFER = 'Incorrect pin, Enter the correct pin';
export const INCORRECT_PIN = 'Incorrect pin, Enter the correct pin.';
export const PIN_INSERTED = 'Pin inserted successfully.';
export const PIN_UPDATED = 'Pin Updated successfully.';

/** A PIN pad has digit keys only, so a PIN typed on a keyboard keeps its digits alone. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, PIN_LENGTH);

export const SET_MOBILE_AUTH = 'Please set Mobile Authentication.';
export const ENTER_YOUR_PIN = 'Enter your pin';
export const AUTH_SUCCEEDED = 'Authentication successful.';
export const AUTH_FAILED = 'Authentication failed please retry.';
export const WRONG_CURRENT_PIN = 'Your entered a wrong pin.';
export const CURRENT_PIN_NEEDED = 'Please enter a Correct PIN to Reset Your New PIN';
export const PIN_CHANGED = 'Pin updated successfully.';

/** The mask line over the PIN pad: one star per digit typed. */
export const maskOf = (digits: number) =>
  Array.from({ length: PIN_LENGTH }, (_, index) => (index < digits ? '*' : '_')).join(' ');
