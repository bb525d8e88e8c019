import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { VaultNavigation } from '../kit/routes';
import { useServices } from '../kit/ServicesContext';
import { useVaultSelector } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { useBackGoesBack, useFirstShow } from '../kit/useScreenLifecycle';
import { TRY_AGAIN_LATER } from '../kit/texts';
import { useWriter } from '../kit/writer';
import { formatDateStamp } from '../data/dateStamp';
import { selectPreference } from '../data/loaders';
import { hashPin, PIN_LENGTH } from '../data/pinDigest';
import { updatePin } from '../data/statements';
import { debugLog } from '../platform/debugLog';
import {
  CURRENT_PIN_NEEDED,
  INCORRECT_PIN,
  PIN_CHANGED,
  PIN_TOO_SHORT,
  WRONG_CURRENT_PIN,
  digitsOnly,
} from './pinMessages';
import { lockMessage } from '../data/pinBackoff';
import { ContinueButton, PinFormTitle, PinInput, pinFormStyles } from './PinFormParts';
import { useNewPin } from './useNewPin';
import { usePinLock } from './usePinLock';

/** Replaces the PIN: the current one, the new one twice; always in the dark colours. */
export default function ChangePin() {
  const services = useServices();
  const write = useWriter();
  const navigation = useNavigation<VaultNavigation>();
  const digest = useVaultSelector((state) => state.preference?.pin);
  const [CurrentPin, setCurrentPin] = useState('');
  // The error line follows the last change; a verify that ends after a later change is stale.
  const changes = useRef(0);
  const fields = useNewPin(() => (changes.current += 1));
  const { NewPin, confirm, error, setError, ChangeNewPin, changeConfirmPin } = fields;
  // A wrong current PIN counts once, however often Continue is pressed with it.
  const lock = usePinLock({ countRepeats: false });
  // A second Continue while a save runs would write twice and go back two screens.
  const saving = useRef(false);

  useFirstShow([]);
  useBackGoesBack();

  const ChangeCurrentPin = async (text: string) => {
    const typed = digitsOnly(text);
    const change = ++changes.current;
    setCurrentPin(typed);
    if (typed.length < PIN_LENGTH) {
      lock.withdraw();
      return setError(PIN_TOO_SHORT);
    }
    // A derivation that fails (the phone short of memory) reads as a wrong PIN here; Continue
    // checks again and tells "Please try again later" if it fails there too.
    const { verdict } = await lock.verify(typed, digest).catch(() => ({ verdict: 'wrong' }));
    // A value dropped for a newer one, or answered after a later change, leaves the line alone.
    if (verdict === 'dropped' || change !== changes.current) return;
    setError(verdict === 'wrong' ? WRONG_CURRENT_PIN : '');
  };

  const saveNewPin = async () => {
    services.keyboard.dismiss();
    if (saving.current) return;
    if (lock.lockText) return services.messages.show(lock.lockText);
    if (CurrentPin.length < PIN_LENGTH) return void ChangeCurrentPin(CurrentPin);
    if (!fields.complete()) return;
    if (error !== '') return services.messages.show(INCORRECT_PIN);
    saving.current = true;
    try {
      const current = await lock.verify(CurrentPin, digest);
      if (current.verdict === 'dropped') return;
      if (current.verdict === 'locked') {
        return services.messages.show(lockMessage(current.secondsLeft));
      }
      if (current.verdict === 'wrong') return services.messages.show(CURRENT_PIN_NEEDED);
      if (NewPin !== confirm) return services.messages.show(INCORRECT_PIN);
      const query = updatePin(
        await hashPin(NewPin, services.random, services.keyDerivation),
        formatDateStamp(services.now()),
      );
      const label = 'PIN change';
      const outcome = await write({ query, reload: selectPreference, label, needsRow: true });
      if (outcome !== 'written') return services.messages.show(TRY_AGAIN_LATER);
      fields.clear();
      services.messages.show(PIN_CHANGED);
      navigation.goBack();
    } catch (failure) {
      debugLog(`PIN change failed: ${(failure as Error).message}`);
      services.messages.show(TRY_AGAIN_LATER);
    } finally {
      saving.current = false;
    }
  };

  return (
    <services.screenEdges.KeyboardFrame style={pinFormStyles.screen}>
      <PinFormTitle headingStyle={styles.heading} />
      <PinInput
        value={CurrentPin}
        onChangeText={(text) => void ChangeCurrentPin(text)}
        placeholder="Your current PIN"
        onSubmitEditing={() => services.keyboard.dismiss()}
      />
      <PinInput
        value={NewPin}
        onChangeText={ChangeNewPin}
        placeholder="Your New PIN"
        onSubmitEditing={() => services.keyboard.dismiss()}
      />
      <PinInput
        value={confirm}
        onChangeText={changeConfirmPin}
        placeholder="Confirm PIN"
        onSubmitEditing={() => void saveNewPin()}
      />
      <Text style={styles.error}>{lock.lockText ?? error}</Text>
      <ContinueButton onPress={() => void saveNewPin()} />
    </services.screenEdges.KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: 24 },
  error: {
    alignSelf: 'stretch',
    minHeight: 20,
    fontSize: 12,
    color: palette.OrluRed,
    textAlign: 'right',
    marginBottom: 12,
  },
});
