/*
 * Turns a PIN typed twice into a stored digest. The save runs in a fixed order: length, then
 * agreement, then hashing, then one statement through the writer, and a step that fails ends it
 * there. The fields are emptied and `onSaved` runs only once the row is written, so after any
 * other result the digits stay for another try.
 */
import { useServices } from '../kit/ServicesContext';
import { useVaultSelector } from '../kit/storeHooks';
import { TRY_AGAIN_LATER } from '../kit/texts';
import { useWriter } from '../kit/writer';
import { formatDateStamp } from '../data/dateStamp';
import { selectPreference } from '../data/loaders';
import { hashPin } from '../data/pinDigest';
import { insertFirstPin, updateFirstPin } from '../data/statements';
import { debugLog } from '../platform/debugLog';
import { INCORRECT_PIN, PIN_INSERTED, PIN_UPDATED } from './pinMessages';
import { useNewPin } from './useNewPin';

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
  const fields = useNewPin();
  const { NewPin, confirm, error } = fields;

  const saveNewPin = async () => {
    services.keyboard.dismiss();
    if (!fields.complete()) return;
    // The comparison is needed beside the error line: with 1234 in both fields, changing the first
    // to 1235 clears `error`, since `ChangeNewPin` checks length alone.
    if (error !== '' || NewPin !== confirm) return services.messages.show(INCORRECT_PIN);
    // Decides both the statement and the message: a preference row already there is updated, not
    // joined by a second.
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
      fields.clear();
      services.messages.show(rowExists ? PIN_UPDATED : PIN_INSERTED);
      onSaved();
    } catch (failure) {
      debugLog(`First PIN could not be prepared: ${(failure as Error).message}`);
      services.messages.show(TRY_AGAIN_LATER);
    }
  };

  const { ChangeNewPin, changeConfirmPin } = fields;
  return { NewPin, confirm, error, ChangeNewPin, changeConfirmPin, saveNewPin };
}
