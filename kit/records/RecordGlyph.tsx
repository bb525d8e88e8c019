import { MaterialCommunityIcons } from '../../platform/fonts/iconSets';

/** The glyph of a record's form or view, at the left of its header row. */
export function RecordGlyph({ color }: { color: string }) {
  return <MaterialCommunityIcons name="form-textbox-password" size={20} color={color} />;
}
