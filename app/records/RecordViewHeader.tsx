/*
 * Builds the header of a record's view by handing RecordHeader a pencil and a trash button as its
 * actions, both in the theme's primary text colour.
 */
import { FontAwesome } from '@expo/vector-icons';

import type { ThemeColors } from '../theme/themes';
import { HeaderIconButton } from '../widgets/HeaderIconButton';
import { RecordHeader } from './RecordHeader';

/** The header of a record's view, with its edit and delete buttons. */
export function RecordViewHeader({
  colors,
  heading,
  onEdit,
  onDelete,
}: {
  colors: ThemeColors;
  heading: string;
  onEdit: () => void;
  /**
   * Runs on the press itself; nothing here asks first, so any confirmation has to happen inside
   * the callback.
   */
  onDelete: () => void;
}) {
  return (
    <RecordHeader
      colors={colors}
      heading={heading}
      actions={
        <>
          <HeaderIconButton label="Edit" onPress={onEdit}>
            <FontAwesome name="pencil" size={20} color={colors.primaryText} />
          </HeaderIconButton>
          <HeaderIconButton label="Delete" onPress={onDelete}>
            <FontAwesome name="trash" size={20} color={colors.primaryText} />
          </HeaderIconButton>
        </>
      }
    />
  );
}
