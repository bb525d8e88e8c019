import { FormField } from './FormField';
import type { BoundField } from './useFormFields';

/** The title field every record form opens with. */
export function TitleField(field: BoundField) {
  return (
    <FormField
      label="TITLE"
      placeholder="Title"
      glyph="label"
      {...field}
      keyboardType="name-phone-pad"
      autoCapitalize="words"
      maxLength={50}
      returnKeyType="done"
    />
  );
}
