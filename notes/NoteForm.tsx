import { useState } from 'react';

import { FormField } from '../app/forms/FormField';
import { FormScreen } from '../app/forms/FormScreen';
import { useFormFields, type FormKind } from '../app/forms/useFormFields';
import { useFormSave } from '../app/forms/useFormSave';
import { useUnsavedChangesGuard } from '../app/forms/useUnsavedChangesGuard';
import { useFirstShow } from '../app/records/useScreenLifecycle';
import { useServices } from '../app/ServicesContext';
import { useThemeColors } from '../app/theme/useThemeColors';
import { selectPreference, updateNote } from '../data/loaders';
import { newRecordId } from '../data/recordId';
import { insertNote, updateNote as updateNoteRow, type NoteFields } from '../data/statements';
import { ColorPicker } from './ColorPicker';
import { NOTE_COLORS } from './noteColors';

type NoteTexts = Omit<NoteFields, 'color'>;

const EMPTY_ERRORS: Record<keyof NoteTexts, string> = {
  title: 'Title should not be empty',
  note: 'Notes should not be empty',
};

const NOTE_BOX_HEIGHT = { focused: 200, blurred: 400 } as const;

const PER_KIND = {
  create: { savedSuffix: ' Notes inserted successfully.', label: 'Note insert' },
  edit: { savedSuffix: ' Notes Updated successfully.', label: 'Note update' },
} as const;

/** The form of `CreateNewNote` (no id) and `EditNote` (the id of the row it edits). */
export function NoteForm({
  kind,
  id,
  opened,
}: {
  kind: FormKind;
  id?: string;
  opened: NoteFields;
}) {
  const { random } = useServices();
  const colors = useThemeColors();
  const fields = useFormFields(kind, EMPTY_ERRORS, { title: opened.title, note: opened.note });
  const [selectedColor, setSelectedColor] = useState(opened.color);
  const [textAreaWidth, setTextAreaWidth] = useState<number>(NOTE_BOX_HEIGHT.blurred);

  useFirstShow([selectPreference]);
  useUnsavedChangesGuard(fields.modified);
  const save = useFormSave({
    kind,
    fields,
    notModified: 'Notes not modified',
    statement: (texts, date) => {
      const written = { ...texts, color: selectedColor };
      return id === undefined
        ? insertNote(newRecordId(random), written, date)
        : updateNoteRow(id, written, date);
    },
    reload: updateNote,
    saved: (texts) => texts.title + PER_KIND[kind].savedSuffix,
    failed: 'Failed to save the Notes, Try again.',
    label: PER_KIND[kind].label,
    list: 'Notes',
  });

  const chooseColor = (color: string) => {
    // A new note is not "changed" by its colour alone.
    if (kind === 'edit' && color !== opened.color) fields.markModified();
    setSelectedColor(color);
  };

  return (
    <FormScreen heading="Note's" onSave={save}>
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
        label="NOTES"
        placeholder="Notes"
        error={fields.errors.note}
        colors={colors}
        value={fields.texts.note}
        onChangeText={(text) => fields.change('note', text)}
        keyboardType="name-phone-pad"
        autoCapitalize="sentences"
        autoCorrect={false}
        multiline
        boxHeight={textAreaWidth}
        onFocus={() => setTextAreaWidth(NOTE_BOX_HEIGHT.focused)}
        onBlur={() => setTextAreaWidth(NOTE_BOX_HEIGHT.blurred)}
      />
      <ColorPicker colors={NOTE_COLORS} selected={selectedColor} onSelect={chooseColor} />
    </FormScreen>
  );
}
