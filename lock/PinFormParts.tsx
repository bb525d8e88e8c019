/*
 * Holds the pieces PIN forms are built from: title, masked input, Continue button and the screen
 * style around them. They keep no state; values and handlers come from the form that uses them,
 * and the colours are fixed to the dark set whatever the theme.
 */
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { palette } from '../kit/theme/palette';
import { darkColors } from '../kit/theme/useThemeColors';

const appIcon = require('../assets/icon.png');

/** The app icon over the heading, as the PIN forms open. */
export function PinFormTitle({ headingStyle }: { headingStyle?: StyleProp<TextStyle> }) {
  // `headingStyle` comes last in the array, so a form can override the heading's size or colour.
  return (
    <>
      <Image source={appIcon} style={styles.icon} accessibilityIgnoresInvertColors />
      <Text accessibilityRole="header" style={[styles.heading, headingStyle]}>
        Veltrane&apos;s
      </Text>
    </>
  );
}

/** A masked four-digit input on the number pad. */
export function PinInput(
  props: Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'onSubmitEditing'>,
) {
  // The caller's props are spread first, so the settings after them win. The limit of 4 is written
  // out here and has to change together with `PIN_LENGTH`. The number pad is merely a choice of
  // keyboard and does not filter pasted text.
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

/** The full-width "Continue" that saves a PIN form. */
export function ContinueButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonLabel}>Continue</Text>
    </Pressable>
  );
}

/**
 * Exported because the form, not these parts, draws the outer frame. Its side padding is what
 * insets the full-width inputs and button.
 */
export const pinFormStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: darkColors.primaryBackground,
  },
});

const styles = StyleSheet.create({
  icon: { width: 100, height: 100, marginBottom: 16 },
  heading: { fontSize: 28, fontWeight: '700', color: darkColors.primaryText },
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
