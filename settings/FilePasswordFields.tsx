/*
 * Draws the password inputs shown when a vault is exported or a protected file is imported, all
 * built on one private input. Nothing here keeps state: texts, the `shown` flag and the callbacks
 * arrive as props, and each edit goes straight back to the caller, which renders again with the
 * new value. The eye's target and the stylesheet stand below the components as module constants,
 * which works because they are read at render time, after the module has loaded.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { palette } from '../kit/theme/palette';
import { MaterialIcons } from '../platform/fonts/iconSets';
import { TARGET_SIZE, touchTarget } from '../platform/touchTarget/touchTarget';
import type { ExportPassword, PasswordPrompt } from './filePassword';

/**
 * Placeholder and accessibility name at once, so a change here also changes what a screen reader
 * calls the field.
 */
export const PASSWORD_LABEL = 'Password for the file (optional)';
export const REPEAT_LABEL = 'Repeat the password';
export const PROMPT_LINE = 'This file is protected. Enter its password.';
export const PROMPT_LABEL = 'Password of the file';
export const WRONG_PASSWORD = "That is not the file's password.";

interface PasswordInputProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  /**
   * Drives the masking as well as the eye's icon and label, so the three cannot disagree.
   */
  shown: boolean;
  /** The eye that shows or hides the text, on the field that has it. */
  onToggleShown?: () => void;
  /**
   * Left out, the input stays editable, as is TextInput's default.
   */
  editable?: boolean;
  onSubmitEditing?: () => void;
}

/** A password field, named by its placeholder, and its eye. */
function PasswordInput({ label, shown, onToggleShown, ...input }: PasswordInputProps) {
  // The caller's props are spread first, so the fixed ones after them win.
  return (
    <View style={styles.field}>
      <TextInput
        {...input}
        accessibilityLabel={label}
        placeholder={label}
        placeholderTextColor={palette.OrluGray}
        secureTextEntry={!shown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        style={styles.input}
      />
      {onToggleShown && (
        <>
          <View style={styles.beforeEye} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={shown ? 'Hide password' : 'Show password'}
            onPress={onToggleShown}
            hitSlop={eyeTarget.hitSlop}
            style={eyeTarget.style}
          >
            <MaterialIcons
              name={shown ? 'visibility-off' : 'visibility'}
              size={EYE}
              color={palette.OrluGray}
            />
          </Pressable>
          <View style={styles.afterEye} />
        </>
      )}
    </View>
  );
}

/** The export's optional password, and its repetition once it holds a character. */
export function ExportPasswordFields({
  password,
  repeat,
  shown,
  changePassword,
  changeRepeat,
  toggleShown,
  editable,
}: ExportPassword & { editable: boolean }) {
  // One `shown` flag serves both inputs, so the eye on the first also uncovers the repetition.
  // Emptying the password removes the second input, but `repeat` belongs to the caller and is not
  // cleared here.
  return (
    <>
      <PasswordInput
        label={PASSWORD_LABEL}
        value={password}
        onChangeText={changePassword}
        shown={shown}
        onToggleShown={toggleShown}
        editable={editable}
      />
      {password !== '' && (
        <PasswordInput
          label={REPEAT_LABEL}
          value={repeat}
          onChangeText={changeRepeat}
          shown={shown}
          editable={editable}
        />
      )}
    </>
  );
}

/** The import's question for a protected file's password, with what the last answer was. */
export function PasswordPromptFields({
  prompt,
  typed,
  shown,
  changeTyped,
  toggleShown,
  open,
}: PasswordPrompt) {
  // Without a prompt the input is editable and no error line is drawn. While an answer is being
  // tried the input is locked, so the text cannot change under the trial. The keyboard's submit
  // key calls `open`.
  return (
    <>
      <Text style={styles.prompt}>{PROMPT_LINE}</Text>
      <PasswordInput
        label={PROMPT_LABEL}
        value={typed}
        onChangeText={changeTyped}
        shown={shown}
        onToggleShown={toggleShown}
        editable={!prompt?.trying}
        onSubmitEditing={open}
      />
      {prompt?.wrong && <Text style={styles.wrong}>{WRONG_PASSWORD}</Text>}
    </>
  );
}

/**
 * Sets the icon's size, its touch target and the gap before it together. With a 48 dp target the
 * gap is (48 − 22) / 2 = 13, the eye's reach on that side.
 */
const EYE = 22;
/** The eye answers on 48 dp, and leaves the field its own taps. */
const eyeTarget = touchTarget({ width: EYE, height: EYE });

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    borderWidth: 1,
    borderColor: palette.OrluGray,
    borderRadius: 4,
  },
  input: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 8,
    fontSize: 16,
    color: palette.OrluBlack,
  },
  beforeEye: { width: (TARGET_SIZE - EYE) / 2 },
  afterEye: { width: 8 },
  prompt: { fontSize: 14, color: palette.OrluBlack, marginBottom: 4 },
  wrong: { fontSize: 13, color: palette.OrluRed, marginTop: 6 },
});
