import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RecordViewHeader } from '../app/records/RecordViewHeader';
import { useRecordDelete } from '../app/records/useRecordDelete';
import { useBackGoesBack, useFirstShow } from '../app/records/useScreenLifecycle';
import { openRoute, type RootStackParamList, type VaultNavigation } from '../app/routes';
import { palette } from '../app/theme/palette';
import { useThemeColors } from '../app/theme/useThemeColors';
import { selectPreference, updateDataCard } from '../data/loaders';
import { deleteCredential } from '../data/statements';

/** One credential in full, the password in the clear, with edit and delete. */
export default function ViewCredentials() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'ViewCredentials'>>();
  const navigation = useNavigation<VaultNavigation>();
  const colors = useThemeColors();
  const [shown] = useState(params);

  useFirstShow([selectPreference]);
  useBackGoesBack();
  const doDelete = useRecordDelete({
    message: `Are you sure to delete ${shown.title} credential...?`,
    statement: () => deleteCredential(shown.id),
    reload: updateDataCard,
    label: 'Credential delete',
  });

  const line = [styles.line, colors && { color: colors.primaryText }];
  return (
    <View style={[styles.screen, colors && { backgroundColor: colors.primaryBackground }]}>
      <RecordViewHeader
        colors={colors}
        heading="Credential"
        onEdit={() => openRoute(navigation, 'EditCredential', params)}
        onDelete={doDelete}
      />
      <View style={styles.body}>
        <Text style={line}>
          {'TITLE: '}
          <Text style={styles.highlight}>{shown.title}</Text>
        </Text>
        <Text style={line}>{`USERNAME: ${shown.username}`}</Text>
        <Text style={line}>{`PASSWORD: ${shown.password}`}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  line: { fontSize: 20, marginBottom: 12 },
  highlight: { color: palette.OrluCamDot },
});
