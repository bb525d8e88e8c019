/*
 * Draws the form for a new or an existing note and supplies the shared record form with what is
 * particular to notes. The title and text live in `useRecordForm`, while the colour is kept in
 * state here and joined to the texts only when a statement is built. A press in the picker passes
 * through `chooseColor`, which also decides whether leaving or saving must treat the note as
 * changed.
 */
import { useState } from 'react';

import { TITLE_LIMIT } from '../kit/forms/fieldLimits';
import { FormField } from '../kit/forms/FormField';
import { FormScreen } from '../kit/forms/FormScreen';
import { TitleField } from '../kit/forms/TitleField';
import type { FormKind } from '../kit/forms/useFormFields';
import { useRecordForm } from '../kit/forms/useRecordForm';
import { updateNote } from '../data/loaders';
import { insertNote, updateNoteRow, type NoteFields } from '../data/statements';
import { ColorPicker } from './ColorPicker';
import { NOTE_COLORS } from './noteColors';

type NoteTexts = Omit<NoteFields, 'color'>;

/**
 * Keyed by `NoteTexts`, so a text field added to `NoteFields` does not compile until it has its
 * message here.
 */
const EMPTY_ERRORS: Record<keyof NoteTexts, string> = {
  title: 'Title should not be empty',
  note: 'Notes should not be empty',
};

const NOTE_BOX_HEIGHT = { focused: 200, blurred: 400 } as const;

/** The form's failure message; the view's delete shows it too. */
export const NOTE_SAVE_FAILED = 'Failed to save the Notes, Try again.';

/**
 * Each suffix starts with a space because it is joined straight to the title: "Trip" gives "Trip
 * Notes inserted successfully."
 */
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
  const [selectedColor, setSelectedColor] = useState(opened.color);
  // Holds the box's height, despite its name; `<number>` is needed because the constant's own type
  // would admit only 400.
  const [textAreaWidth, setTextAreaWidth] = useState<number>(NOTE_BOX_HEIGHT.blurred);
  const { fields, save } = useRecordForm({
    kind,
    id,
    emptyErrors: EMPTY_ERRORS,
    opened: { title: opened.title, note: opened.note },
    limits: { title: TITLE_LIMIT },
    notModified: 'Notes not modified',
    insert: (newId, texts, date) => insertNote(newId, { ...texts, color: selectedColor }, date),
    update: (rowId, texts, date) => updateNoteRow(rowId, { ...texts, color: selectedColor }, date),
    reload: updateNote,
    saved: (texts) => texts.title + PER_KIND[kind].savedSuffix,
    failed: NOTE_SAVE_FAILED,
    label: PER_KIND[kind].label,
    list: 'Notes',
  });

  // Picking another colour and then the opened one again leaves an edit marked, as nothing here
  // takes the mark back.
  const chooseColor = (color: string) => {
    // A new note is not "changed" by its colour alone.
    if (kind === 'edit' && color !== opened.color) fields.markModified();
    setSelectedColor(color);
  };

  return (
    <FormScreen heading="Note's" onSave={save}>
      <TitleField {...fields.fieldOf('title')} />
      <FormField
        label="NOTES"
        placeholder="Notes"
        {...fields.fieldOf('note')}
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
