import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RecordViewHeader } from '../app/records/RecordViewHeader';
import { useRecordDelete } from '../app/records/useRecordDelete';
import { useBackGoesBack, useFirstShow } from '../app/records/useScreenLifecycle';
import { openRoute, type RootStackParamList, type VaultNavigation } from '../app/routes';
import { palette } from '../app/theme/palette';
import { useThemeColors } from '../app/theme/useThemeColors';
import { selectPreference, updateNote } from '../data/loaders';
import { deleteNote } from '../data/statements';

/** One note in full, its text in a box of its own that scrolls, with edit and delete. */
export default function ViewNotes() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewNotes'>>();
  const navigation = useNavigation<VaultNavigation>();
  const colors = useThemeColors();
  const [shown] = useState(params);

  useFirstShow([selectPreference]);
  useBackGoesBack();
  const doDelete = useRecordDelete({
    message: `Are you sure to delete ${shown.title} Note...?`,
    statement: () => deleteNote(shown.id),
    reload: updateNote,
    label: 'Note delete',
    failed: 'Failed to save the Notes, Try again.',
  });

  const text = colors && { color: colors.primaryText };
  return (
    <View style={[styles.screen, colors && { backgroundColor: colors.primaryBackground }]}>
      <RecordViewHeader
        colors={colors}
        heading="Note's"
        onEdit={() => openRoute(navigation, 'EditNote', params)}
        onDelete={doDelete}
      />
      <View style={styles.body}>
        <Text style={[styles.line, text]}>
          {'TITLE: '}
          <Text style={styles.highlight}>{shown.title}</Text>
        </Text>
        <Text style={[styles.line, text]}>NOTES</Text>
        <ScrollView
          accessibilityLabel="Note text"
          style={[styles.noteBox, colors && { backgroundColor: colors.secondaryBackground }]}
          contentContainerStyle={styles.noteContent}
        >
          <Text style={[styles.noteText, text]}>{shown.note}</Text>
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 16 },
  line: { fontSize: 20, marginBottom: 12 },
  highlight: { color: palette.OrluCamDot },
  noteBox: { flex: 1, borderWidth: 1, borderColor: palette.OrluBlue, borderRadius: 4 },
  noteContent: { padding: 10 },
  noteText: { fontSize: 16 },
});
