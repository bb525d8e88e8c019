/** The lock screens' own texts. */
export const PIN_TOO_SHORT = 'Pin should contains 4 digits';
export const CONFIRM_TOO_SHORT = 'Confirm Pin should contains 4 digits';
export const PINS_DIFFER = 'Incorrect pin, Enter the correct pin';
export const INCORRECT_PIN = 'Incorrect pin, Enter the correct pin.';
export const PIN_INSERTED = 'Pin inserted successfully.';
export const PIN_UPDATED = 'Pin Updated successfully.';
export const TRY_AGAIN_LATER = 'Please try again later';

export const PIN_LENGTH = 4;

/** A PIN pad has digit keys only, so a PIN typed on a keyboard keeps its digits alone. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '').slice(0, PIN_LENGTH);
