/*
 * Lists the notes held in the store by handing `RecordListScreen` the functions that are
 * particular to notes. They stand at module level, so they keep the same identity from one render
 * to the next.
 */
import { RecordListScreen } from '../kit/records/RecordListScreen';
import { openRoute, type VaultNavigation } from '../kit/routes';
import { useVaultSelector } from '../kit/storeHooks';
import type { ThemeColors } from '../kit/theme/themes';
import { updateNote } from '../data/loaders';
import type { NoteRow } from '../data/rows';
import { Ionicons } from '../platform/fonts/iconSets';
import { getContrastYIQ } from './getContrastYIQ';

const glyph = (size: number, color: string | undefined) => (
  <Ionicons name="newspaper" size={size} color={color} />
);

/**
 * A bright "#FFEB3B" has a brightness of about 220.9, so its title is "#444"; a row without a
 * colour takes the theme's background and a white title.
 */
const cardColorsOf = ({ color }: NoteRow, colors: ThemeColors) =>
  color
    ? { background: color, title: getContrastYIQ(color) }
    : { background: colors.secondaryBackground, title: '#ffffff' };

const viewNotes = (navigation: VaultNavigation, record: NoteRow) =>
  openRoute(navigation, 'ViewNotes', { ...record });

/**
 * The search looks at the text as well, although the cards do not show it.
 */
const searchedTexts = ({ title, note }: NoteRow) => [title, note];

/** Every saved note: cards in the note's colour, or plain rows; the text never shows here. */
export default function Notes() {
  const records = useVaultSelector((state) => state.notePad);
  return (
    <RecordListScreen
      heading="Notes"
      glyph={glyph}
      records={records}
      searchedTexts={searchedTexts}
      reload={updateNote}
      cardColorsOf={cardColorsOf}
      openRecord={viewNotes}
      addRoute="CreateNewNote"
    />
  );
}
