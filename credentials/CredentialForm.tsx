/*
 * Draws the form that both creates and edits a credential, with `kind` choosing between the two.
 * The field texts live in `useRecordForm`, which is handed the starting values, limits, messages
 * and database statements and gives back `fields` and `save`. Inputs bind to that state by
 * spreading `fieldOf(...)`, and the password generator writes through the same binding, so typed
 * and generated text share one path. The only state held here is whether the password is masked.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fieldLimit, TITLE_LIMIT, type FieldLimit } from '../kit/forms/fieldLimits';
import { FormField } from '../kit/forms/FormField';
import { FormScreen } from '../kit/forms/FormScreen';
import { TitleField } from '../kit/forms/TitleField';
import type { FormKind } from '../kit/forms/useFormFields';
import { useRecordForm } from '../kit/forms/useRecordForm';
import { useServices } from '../kit/ServicesContext';
import { palette } from '../kit/theme/palette';
import { updateDataCard } from '../data/loaders';
import { insertCredential, updateCredential, type CredentialFields } from '../data/statements';
import { MaterialCommunityIcons, MaterialIcons } from '../platform/fonts/iconSets';
import { TARGET_SIZE, touchTarget } from '../platform/touchTarget/touchTarget';
import { generatePassword } from './generatePassword';

/**
 * Keyed by `keyof CredentialFields`, as `LIMITS` is, so a field added to that type fails to
 * compile until it has both a message and a limit.
 */
const EMPTY_ERRORS: Record<keyof CredentialFields, string> = {
  title: 'Title should not be empty',
  username: 'Username should not be empty',
  password: 'Password should not be empty',
};

/** Room for a generated password and a full e-mail address; the native inputs cut nothing. */
const LIMITS: Record<keyof CredentialFields, FieldLimit> = {
  title: TITLE_LIMIT,
  username: fieldLimit('Username', 254),
  password: fieldLimit('Password', 128),
};

/** The form's failure message; the view's delete shows it too. */
export const CREDENTIAL_SAVE_FAILED = 'Failed to save the Credentals, Try again.';

/**
 * Each suffix starts with a space because it is joined straight onto the title: "Mail" saved by an
 * edit reads "Mail credentials Updated successfully."
 */
const PER_KIND = {
  create: { savedSuffix: ' credentials inserted successfully.', label: 'Credential insert' },
  edit: { savedSuffix: ' credentials Updated successfully.', label: 'Credential update' },
} as const;

/** The form of `CreateNew` (no id) and `EditCredential` (the id of the row it edits). */
export function CredentialForm({
  kind,
  id,
  opened,
}: {
  kind: FormKind;
  /**
   * The type doesn't tie this to `kind`, so a caller passing `edit` must remember the id itself.
   */
  id?: string;
  opened: CredentialFields;
}) {
  const { random } = useServices();
  // Starts masked on each mount. Toggling changes only how the input, its glyph and its spoken
  // label appear, not the stored text.
  const [hidePassword, setHidePassword] = useState(true);
  const { fields, save } = useRecordForm({
    kind,
    id,
    emptyErrors: EMPTY_ERRORS,
    opened,
    limits: LIMITS,
    notModified: 'Credentials not modified',
    insert: insertCredential,
    update: updateCredential,
    reload: updateDataCard,
    saved: (texts) => texts.title + PER_KIND[kind].savedSuffix,
    failed: CREDENTIAL_SAVE_FAILED,
    label: PER_KIND[kind].label,
    list: 'Credentials',
  });
  // A made password goes through the field's own checks, as typed text does.
  const fillPassword = () => {
    // `fieldOf('password')` is the binding the input itself uses, so the new password replaces
    // whatever was typed there.
    fields.fieldOf('password').onChangeText(generatePassword(random));
    fields.markModified();
  };

  // `save` is reached from the screen's own save action and from the keyboard's done key on the
  // password.
  return (
    <FormScreen heading="Credential" onSave={save}>
      <TitleField {...fields.fieldOf('title')} />
      <FormField
        label="USERNAME"
        placeholder="Username"
        glyph="person"
        {...fields.fieldOf('username')}
        keyboardType="name-phone-pad"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
      />
      <FormField
        label="PASSWORD"
        placeholder="Password"
        glyph="vpn-key"
        {...fields.fieldOf('password')}
        secureTextEntry={hidePassword}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        onSubmitEditing={save}
        trailing={
          <>
            <View style={styles.beforeButtons} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Generate password"
              hitSlop={fieldButton.hitSlop}
              onPress={fillPassword}
              style={fieldButton.style}
            >
              <MaterialCommunityIcons name="autorenew" size={GLYPH} color={palette.OrluGray} />
            </Pressable>
            <View style={styles.betweenButtons} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={hidePassword ? 'Show password' : 'Hide password'}
              hitSlop={fieldButton.hitSlop}
              onPress={() => setHidePassword((hidden) => !hidden)}
              style={fieldButton.style}
            >
              <MaterialIcons
                name={hidePassword ? 'visibility' : 'visibility-off'}
                size={GLYPH}
                color={palette.OrluGray}
              />
            </Pressable>
          </>
        }
      />
    </FormScreen>
  );
}

/**
 * The component above reads this only when it renders, but `fieldButton` and `styles` read it
 * while the module loads, so it must stay above them.
 */
const GLYPH = 22;
/** The two glyph buttons answer on 48 dp each, side by side, and leave the input its own taps. */
const fieldButton = touchTarget({ width: GLYPH, height: GLYPH });
/**
 * With a 48 dp target and a 22 dp glyph, each target reaches 13 dp past its glyph. The first gap
 * is that 13, keeping the target off the input; the second is 26, 13 for each neighbour, so the
 * two targets meet without overlapping.
 */
const styles = StyleSheet.create({
  beforeButtons: { width: (TARGET_SIZE - GLYPH) / 2 },
  betweenButtons: { width: TARGET_SIZE - GLYPH },
});
