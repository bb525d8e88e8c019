/*
 * Shows the note it receives as route parameters and does not read it from the store or the
 * database. Edit passes the parameters on to the form, while delete hands `RecordView` a
 * statement, a reload and the messages to use.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { RecordView, ViewLine } from '../kit/records/RecordView';
import { openRoute, type RootStackParamList } from '../kit/routes';
import { palette } from '../kit/theme/palette';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { updateNote } from '../data/loaders';
import { deleteNote } from '../data/statements';
import { NOTE_SAVE_FAILED } from './NoteForm';

/** One note in full, its text in a box of its own that scrolls, with edit and delete. */
export default function ViewNotes() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewNotes'>>();
  const colors = useThemeColors();
  // Keeps the parameters of the first render, so the title, the text and the id to delete stay
  // those of one note while the view is mounted.
  const [shown] = useState(params);

  return (
    <RecordView
      heading="Note's"
      title={shown.title}
      onEdit={(navigation) => openRoute(navigation, 'EditNote', params)}
      remove={{
        message: `Are you sure to delete ${shown.title} Note...?`,
        // Wrapped in a function so that the statement is built only when the deletion goes ahead,
        // not on each render.
        statement: () => deleteNote(shown.id),
        reload: updateNote,
        label: 'Note delete',
        failed: NOTE_SAVE_FAILED,
        showStatementFailure: true,
      }}
      fill
    >
      <ViewLine>NOTES</ViewLine>
      <ScrollView
        accessibilityLabel="Note text"
        style={[styles.noteBox, { backgroundColor: colors.secondaryBackground }]}
        contentContainerStyle={styles.noteContent}
      >
        <Text style={[styles.noteText, { color: colors.primaryText }]}>{shown.note}</Text>
      </ScrollView>
    </RecordView>
  );
}

/**
 * `flex: 1` gives the box the height left over, so a long text scrolls inside it; the padding
 * belongs to the content and scrolls along.
 */
const styles = StyleSheet.create({
  noteBox: { flex: 1, borderWidth: 1, borderColor: palette.OrluBlue, borderRadius: 4 },
  noteContent: { padding: 10 },
  noteText: { fontSize: 16 },
});
