import type { Dialogs } from '../dialogs/types';
import type { holdBoard } from './holds';
import type { KeyTrouble, VaultOwner } from './vaultOpening';

export const NOT_OPENED = 'Your vault could not be opened. Nothing has been changed.';
export const TRY_AGAIN = 'Try again';
export const KEY_NOT_FOUND_TITLE = 'Vault key not found';
export const KEY_NOT_FOUND =
  'This phone could not read the key of your vault. Nothing has been changed.';
export const KEY_MISMATCH_TITLE = 'Vault key does not match';
export const KEY_MISMATCH =
  'The keys this phone holds do not open your vault. Nothing has been changed.';
export const START_EMPTY = 'Start an empty vault';
export const NOT_ENCRYPTED_TITLE = 'Vault not encrypted';
export const NOT_ENCRYPTED =
  "This phone cannot keep the vault's key: your vault is not encrypted on this phone.";

const KEY_QUESTION: Record<KeyTrouble, [string, string]> = {
  'key-missing': [KEY_NOT_FOUND_TITLE, KEY_NOT_FOUND],
  'key-mismatch': [KEY_MISMATCH_TITLE, KEY_MISMATCH],
};

/**
 * The owner as the phone reaches them: a failed open shows where the vault is waited for, with
 * "Try again"; a key that cannot be read or does not fit, and a vault left plain, are
 * dialogs.
 */
export function ownerOnScreen(
  dialogs: Pick<Dialogs, 'choose' | 'alert'>,
  board: ReturnType<typeof holdBoard>,
): VaultOwner {
  return {
    notOpened: () => board.waitOn(NOT_OPENED, TRY_AGAIN),
    keyNotFound: async (why) => {
      const [title, message] = KEY_QUESTION[why];
      const answer = await dialogs.choose(title, message, [START_EMPTY, TRY_AGAIN]);
      return answer === START_EMPTY ? 'start-empty' : 'try-again';
    },
    notEncrypted: () => dialogs.alert(NOT_ENCRYPTED_TITLE, NOT_ENCRYPTED),
  };
}
