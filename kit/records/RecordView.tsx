import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { selectPreference } from '../../data/loaders';
import { FontAwesome } from '../../platform/fonts/iconSets';
import type { VaultNavigation } from '../routes';
import { palette } from '../theme/palette';
import { useThemeColors } from '../theme/useThemeColors';
import { HeaderIconButton } from '../widgets/HeaderIconButton';
import { HeaderRow } from '../widgets/HeaderRow';
import { RecordGlyph } from './RecordGlyph';
import { useRecordDelete, type RecordDeleteSteps } from './useRecordDelete';
import { useBackGoesBack, useFirstShow } from '../useScreenLifecycle';

/** One line of a record's view, in the theme's text colour. */
export function ViewLine({ children }: { children: ReactNode }) {
  const colors = useThemeColors();
  return <Text style={[styles.line, { color: colors.primaryText }]}>{children}</Text>;
}

/**
 * The view of one record: the header with edit and delete, the record's title, then what the
 * screen shows of it. Back goes back; the preference row is asked for when first shown.
 */
export function RecordView({
  heading,
  title,
  onEdit,
  remove,
  fill = false,
  children,
}: {
  heading: string;
  title: string;
  onEdit: (navigation: VaultNavigation) => void;
  remove: RecordDeleteSteps;
  /** The body takes all the height under the header. */
  fill?: boolean;
  children: ReactNode;
}) {
  const navigation = useNavigation<VaultNavigation>();
  const colors = useThemeColors();

  useFirstShow([selectPreference]);
  useBackGoesBack();
  const doDelete = useRecordDelete(remove);

  return (
    <View style={[styles.screen, { backgroundColor: colors.primaryBackground }]}>
      <HeaderRow
        colors={colors}
        title={heading}
        glyph={<RecordGlyph color={colors.primaryText} />}
        actions={
          <>
            <HeaderIconButton label="Edit" onPress={() => onEdit(navigation)}>
              <FontAwesome name="pencil" size={20} color={colors.primaryText} />
            </HeaderIconButton>
            <HeaderIconButton label="Delete" onPress={doDelete}>
              <FontAwesome name="trash" size={20} color={colors.primaryText} />
            </HeaderIconButton>
          </>
        }
      />
      <View style={[styles.body, fill && styles.fill]}>
        <ViewLine>
          {'TITLE: '}
          <Text style={styles.highlight}>{title}</Text>
        </ViewLine>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16 },
  fill: { flex: 1 },
  line: { fontSize: 20, marginBottom: 12 },
  highlight: { color: palette.OrluCamDot },
});
