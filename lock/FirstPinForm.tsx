/*
 * Draws the form that sets the first PIN: two masked inputs, an error line and a Continue button.
 * The values, the error and the saving belong to `useFirstPinForm`. The done key of the first
 * input just closes the keyboard, while that of the second saves, as Continue does.
 */
import { StyleSheet, Text } from 'react-native';

import { useServices } from '../kit/ServicesContext';
import { palette } from '../kit/theme/palette';
import { darkColors } from '../kit/theme/useThemeColors';
import { ContinueButton, PinFormTitle, PinInput, pinFormStyles } from './PinFormParts';
import { useFirstPinForm } from './useFirstPinForm';

/** Shown while no PIN is set, always in the dark colours. */
export function FirstPinForm(props: { fingerprintReady: boolean; onSaved: () => void }) {
  const { keyboard, screenEdges } = useServices();
  // The props go to the hook whole: `onSaved` and `fingerprintReady` are not used in the drawing
  // below.
  const form = useFirstPinForm(props);

  return (
    <screenEdges.KeyboardFrame style={pinFormStyles.screen}>
      <PinFormTitle />
      <Text style={styles.subheading}>Enter default PIN for your future authentication</Text>
      <PinInput
        value={form.NewPin}
        onChangeText={form.ChangeNewPin}
        placeholder="New PIN"
        onSubmitEditing={() => keyboard.dismiss()}
      />
      <PinInput
        value={form.confirm}
        onChangeText={form.changeConfirmPin}
        placeholder="Confirm PIN"
        onSubmitEditing={() => void form.saveNewPin()}
      />
      <Text style={styles.error}>{form.error}</Text>
      <ContinueButton onPress={() => void form.saveNewPin()} />
    </screenEdges.KeyboardFrame>
  );
}

/**
 * The minimum height holds the button in place while there is no error.
 */
const styles = StyleSheet.create({
  subheading: {
    fontSize: 15,
    color: darkColors.SecondaryText,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  error: { minHeight: 20, color: palette.OrluRed, marginBottom: 12 },
});
