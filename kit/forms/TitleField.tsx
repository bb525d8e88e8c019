import { FormField } from './FormField';
import type { BoundField } from './useFormFields';

/** The title field every record form opens with; its form holds it to `TITLE_LIMIT`. */
export function TitleField(field: BoundField) {
  return (
    <FormField
      label="TITLE"
      placeholder="Title"
      glyph="label"
      {...field}
      keyboardType="name-phone-pad"
      autoCapitalize="words"
      returnKeyType="done"
    />
  );
}
