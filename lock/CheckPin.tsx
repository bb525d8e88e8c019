/*
 * Draws the lock screen and turns key presses into an unlock. A press goes to `ChangePin`, which
 * updates the entry and its mask; the fourth digit, or the check key, leads to `validatePin`,
 * which has `usePinLock` judge the entry and calls `unlock` when it is right. The fingerprint key
 * takes its own path through `useLockScreen`. What is drawn depends on the preference row: a
 * loading view until it has been read, the first-PIN form while it holds no PIN, and the pad
 * otherwise.
 */
import { useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { useVaultSelector } from '../kit/storeHooks';
import { palette } from '../kit/theme/palette';
import { themeColors } from '../kit/theme/themes';
import { darkColors } from '../kit/theme/useThemeColors';
import { useFirstShow } from '../kit/useScreenLifecycle';
import { TRY_AGAIN_LATER } from '../kit/texts';
import { PIN_LENGTH } from '../data/pinDigest';
import { isPinSet } from '../data/rows';
import { debugLog } from '../platform/debugLog';
import { FirstPinForm } from './FirstPinForm';
import { ENTER_YOUR_PIN, INCORRECT_PIN, PIN_TOO_SHORT, maskOf } from './pinMessages';
import { BACKSPACE, FingerprintKey, PinPad } from './PinPad';
import { PreferenceLoading } from './PreferenceLoading';
import { useBiometricHardware } from './useBiometricHardware';
import { useLockScreen } from './useLockScreen';
import { usePinLock } from './usePinLock';

const appIcon = require('../assets/icon.png');
/**
 * The fallback for the digit keys when the stored theme is unknown; the frame falls back to the
 * dark colours instead.
 */
const lightColors = themeColors('light');

/** Room under the fingerprint key, above the navigation bar. */
const PAD_MARGIN = 32;
/** The lock screen: a PIN pad with a fingerprint key, or the first-PIN form while none is set. */
export default function CheckPin() {
  const services = useServices();
  const { unlock, fingerprintKey } = useLockScreen();
  const preference = useVaultSelector((state) => state.preference);
  const preferenceStatus = useVaultSelector((state) => state.preferenceStatus);
  const { compatible, fingerprints } = useBiometricHardware();
  const [text, setText] = useState(maskOf(0));
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const lock = usePinLock();
  const { bottom } = services.screenEdges.useInsets();
  // A verify takes a moment; keys pressed meanwhile would start a fifth digit or check again.
  const checking = useRef(false);

  // The start read the preference row; the lock screen reads nothing of its own.
  useFirstShow([]);

  // Digits and mask are separate states and must be cleared together, or the stars would no longer
  // match the entry. The error is left alone, so a short entry sent with the check key keeps its
  // error line.
  const resetEntry = () => {
    setPin('');
    setText(maskOf(0));
  };

  // Takes the entry and its error as arguments because state set in the same key press is not
  // visible until the next render; reading `pin` here would miss the fourth digit.
  const validatePin = async (typed: string, typedError: string) => {
    services.keyboard.dismiss();
    if (checking.current) return;
    if (typed.length < PIN_LENGTH) {
      services.messages.show(ENTER_YOUR_PIN);
      return resetEntry();
    }
    if (typedError !== '') {
      services.messages.show(INCORRECT_PIN);
      return resetEntry();
    }
    // Set before the first `await`, and held in a ref rather than state, so that a key pressed
    // before the next render already sees it.
    checking.current = true;
    try {
      const { verdict } = await lock.verify(typed, preference?.pin);
      // Clears the entry whatever the verdict, so the next attempt starts from an empty mask. A
      // verdict that is neither right nor wrong shows no message here.
      resetEntry();
      if (verdict === 'right') {
        setError('');
        unlock('pin');
      } else if (verdict === 'wrong') {
        services.messages.show(INCORRECT_PIN);
      }
    } catch (failure) {
      resetEntry();
      debugLog(`PIN check failed: ${(failure as Error).message}`);
      services.messages.show(TRY_AGAIN_LATER);
    } finally {
      // Runs after a failure too; otherwise one failed check would leave the pad ignoring its
      // keys.
      checking.current = false;
    }
  };

  const ChangePin = (key: string) => {
    if (checking.current) return;
    // Backspace on an empty entry leaves it empty, as slicing '' gives ''. With 12 entered,
    // Backspace gives 1 and the key 3 gives 123.
    const entry = key === BACKSPACE ? pin.slice(0, -1) : pin + key;
    setText(maskOf(entry.length));
    setPin(entry);
    if (entry.length < PIN_LENGTH) return setError(PIN_TOO_SHORT);
    setError('');
    // Passes '' because `error` in this render still holds the too-short text set by the third
    // digit, which would make a full entry count as incorrect.
    void validatePin(entry, '');
  };

  // Has to come before the PIN test: a row that has not been read yet would look like one without
  // a PIN and bring up the first-PIN form.
  if (!preferenceStatus) return <PreferenceLoading />;
  if (!isPinSet(preference)) {
    return (
      <FirstPinForm
        fingerprintReady={compatible && fingerprints}
        onSaved={() => unlock('first PIN')}
      />
    );
  }

  // A key that is neither theme draws the frame dark and the keys light.
  const frame = themeColors(preference?.theme, darkColors);
  const keys = themeColors(preference?.theme, lightColors);
  return (
    // The column scrolls where the window is too short for it (a landscape phone).
    <ScrollView
      style={{ backgroundColor: frame.primaryBackground }}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
    >
      <View style={[styles.screen, { paddingBottom: PAD_MARGIN + bottom }]}>
        <View style={styles.pad}>
          <Text accessibilityRole="header" style={[styles.heading, { color: frame.primaryText }]}>
            Veltrane&apos;s
          </Text>
          <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
          <Text
            accessibilityLabel="PIN entered"
            style={[styles.mask, { color: frame.primaryText }]}
          >
            {text}
          </Text>
          <Text style={styles.error}>{lock.lockText ?? error}</Text>
          <PinPad
            keys={keys}
            // While wrong PINs are locked out, digit, backspace and check keys take no press.
            disabled={lock.lockText !== undefined}
            onKey={ChangePin}
            onCheck={() => void validatePin(pin, error)}
          />
        </View>
        <FingerprintKey onPress={() => void fingerprintKey()} />
      </View>
    </ScrollView>
  );
}

/**
 * The error line keeps a minimum height even when empty, so the keys do not jump as errors come
 * and go.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1 },
  screen: { flexGrow: 1, alignItems: 'center', justifyContent: 'space-between' },
  pad: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  heading: { fontSize: 24, fontWeight: '700', marginBottom: 12 },
  icon: { width: 70, height: 70, marginBottom: 12 },
  mask: { fontSize: 40, letterSpacing: 2 },
  error: { minHeight: 20, color: palette.OrluRed, marginVertical: 8 },
});
