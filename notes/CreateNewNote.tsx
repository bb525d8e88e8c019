/*
 * Opens `NoteForm` in its create mode with empty texts and the default colour.
 */
import { NoteForm } from './NoteForm';
import { DEFAULT_NOTE_COLOR } from './noteColors';

const BLANK = { title: '', note: '', color: DEFAULT_NOTE_COLOR };

/** The new-note form. */
export default function CreateNewNote() {
  return <NoteForm kind="create" opened={BLANK} />;
}
