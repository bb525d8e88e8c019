import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { useServices } from '../app/ServicesContext';
import { palette } from '../app/theme/palette';
import { darkColors } from '../app/theme/useThemeColors';
import { useFirstPinForm } from './useFirstPinForm';

const appIcon = require('../assets/icon.png');

/** A masked four-digit input on the number pad. */
export function PinInput(
  props: Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'onSubmitEditing'>,
) {
  return (
    <TextInput
      {...props}
      placeholderTextColor={darkColors.SecondaryText}
      keyboardType="number-pad"
      maxLength={4}
      secureTextEntry
      returnKeyType="done"
      style={styles.input}
    />
  );
}

/** Shown while no PIN is set, always in the dark colours. */
export function FirstPinForm(props: { fingerprintReady: boolean; onSaved: () => void }) {
  const { keyboard } = useServices();
  const form = useFirstPinForm(props);

  return (
    <View style={styles.screen}>
      <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={styles.heading}>
        Veltrane&apos;s
      </Text>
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
      <Pressable
        accessibilityRole="button"
        onPress={() => void form.saveNewPin()}
        style={styles.button}
      >
        <Text style={styles.buttonLabel}>Continue</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: darkColors.primaryBackground,
  },
  icon: { width: 100, height: 100, marginBottom: 16 },
  heading: { fontSize: 28, fontWeight: '700', color: darkColors.primaryText },
  subheading: {
    fontSize: 15,
    color: darkColors.SecondaryText,
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 24,
  },
  input: {
    width: '100%',
    height: 48,
    marginBottom: 12,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: palette.OrluCamColor,
    color: darkColors.primaryText,
    textAlign: 'center',
    fontSize: 18,
  },
  error: { minHeight: 20, color: palette.OrluRed, marginBottom: 12 },
  button: {
    width: '100%',
    height: 48,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.OrluGreen,
  },
  buttonLabel: { fontSize: 16, fontWeight: '600', color: palette.OrluWhite },
});
