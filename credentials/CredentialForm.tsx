import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FormField } from '../app/forms/FormField';
import { FormScreen } from '../app/forms/FormScreen';
import { useFormFields, type FormKind } from '../app/forms/useFormFields';
import { useFormSave } from '../app/forms/useFormSave';
import { useUnsavedChangesGuard } from '../app/forms/useUnsavedChangesGuard';
import { useFirstShow } from '../app/records/useScreenLifecycle';
import { useServices } from '../app/ServicesContext';
import { palette } from '../app/theme/palette';
import { useThemeColors } from '../app/theme/useThemeColors';
import { selectPreference, updateDataCard } from '../data/loaders';
import { newRecordId } from '../data/recordId';
import { insertCredential, updateCredential, type CredentialFields } from '../data/statements';

const EMPTY_ERRORS: Record<keyof CredentialFields, string> = {
  title: 'Title should not be empty',
  username: 'Username should not be empty',
  password: 'Password should not be empty',
};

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
  id?: string;
  opened: CredentialFields;
}) {
  const { random } = useServices();
  const colors = useThemeColors();
  const fields = useFormFields(kind, EMPTY_ERRORS, opened);
  const [hidePassword, setHidePassword] = useState(true);

  useFirstShow([selectPreference]);
  useUnsavedChangesGuard(fields.modified);
  const save = useFormSave({
    kind,
    fields,
    notModified: 'Credentials not modified',
    statement: (texts, date) =>
      id === undefined
        ? insertCredential(newRecordId(random), texts, date)
        : updateCredential(id, texts, date),
    reload: updateDataCard,
    saved: (texts) => texts.title + PER_KIND[kind].savedSuffix,
    failed: 'Failed to save the Credentals, Try again.',
    label: PER_KIND[kind].label,
    list: 'Credentials',
  });

  return (
    <FormScreen heading="Credential" onSave={save}>
      <FormField
        label="TITLE"
        placeholder="Title"
        glyph="label"
        iconColor={fields.iconColors.title}
        error={fields.errors.title}
        colors={colors}
        value={fields.texts.title}
        onChangeText={(text) => fields.change('title', text)}
        keyboardType="name-phone-pad"
        autoCapitalize="words"
        maxLength={50}
        returnKeyType="done"
      />
      <FormField
        label="USERNAME"
        placeholder="Username"
        glyph="person"
        iconColor={fields.iconColors.username}
        error={fields.errors.username}
        colors={colors}
        value={fields.texts.username}
        onChangeText={(text) => fields.change('username', text)}
        keyboardType="name-phone-pad"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={50}
        returnKeyType="done"
      />
      <FormField
        label="PASSWORD"
        placeholder="Password"
        glyph="vpn-key"
        iconColor={fields.iconColors.password}
        error={fields.errors.password}
        colors={colors}
        value={fields.texts.password}
        onChangeText={(text) => fields.change('password', text)}
        secureTextEntry={hidePassword}
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={20}
        returnKeyType="done"
        onSubmitEditing={save}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidePassword ? 'Show password' : 'Hide password'}
            hitSlop={8}
            onPress={() => setHidePassword((hidden) => !hidden)}
            style={styles.eye}
          >
            <MaterialIcons
              name={hidePassword ? 'visibility' : 'visibility-off'}
              size={22}
              color={palette.OrluGray}
            />
          </Pressable>
        }
      />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  eye: { paddingLeft: 8 },
});
