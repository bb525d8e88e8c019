import type { Dialogs } from '../dialogs/types';
import type { holdBoard } from './holds';
import type { VaultOwner } from './vaultOpening';

export const NOT_OPENED = 'Your vault could not be opened. Nothing has been changed.';
export const TRY_AGAIN = 'Try again';
export const KEY_NOT_FOUND_TITLE = 'Vault key not found';
export const KEY_NOT_FOUND =
  'This phone could not read the key of your vault. Nothing has been changed.';
export const START_EMPTY = 'Start an empty vault';
export const NOT_ENCRYPTED_TITLE = 'Vault not encrypted';
export const NOT_ENCRYPTED =
  "This phone cannot keep the vault's key: your vault is not encrypted on this phone.";

/**
 * The owner as the phone reaches them: a failed open shows where the vault is waited for, with
 * "Try again"; a key that cannot be read and a vault left plain are dialogs.
 */
export function ownerOnScreen(
  dialogs: Pick<Dialogs, 'choose' | 'alert'>,
  board: ReturnType<typeof holdBoard>,
): VaultOwner {
  return {
    notOpened: () => board.waitOn(NOT_OPENED, TRY_AGAIN),
    keyNotFound: async () =>
      (await dialogs.choose(KEY_NOT_FOUND_TITLE, KEY_NOT_FOUND, [START_EMPTY, TRY_AGAIN])) ===
      START_EMPTY
        ? 'start-empty'
        : 'try-again',
    notEncrypted: () => dialogs.alert(NOT_ENCRYPTED_TITLE, NOT_ENCRYPTED),
  };
}
