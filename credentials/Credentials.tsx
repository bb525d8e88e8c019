/*
 * Feeds the credentials held in the store to the shared `RecordListScreen`, along with the
 * callbacks that fit it to this kind of record. Opening a record leads to `ViewCredentials`; the
 * add route is `CreateNew`.
 */
import { RecordListScreen } from '../kit/records/RecordListScreen';
import { openRoute, type VaultNavigation } from '../kit/routes';
import { useVaultSelector } from '../kit/storeHooks';
import type { ThemeColors } from '../kit/theme/themes';
import { updateDataCard } from '../data/loaders';
import type { CredentialRow } from '../data/rows';
import { MaterialCommunityIcons } from '../platform/fonts/iconSets';

/**
 * Defined at module level, like the helpers below, so the list screen receives the same function
 * on each render.
 */
const glyph = (size: number, color: string | undefined) => (
  <MaterialCommunityIcons name="form-textbox-password" size={size} color={color} />
);

const cardColorsOf = (_record: CredentialRow, colors: ThemeColors) => ({
  background: colors.secondaryBackground,
  title: colors.primaryText,
});

/**
 * The spread passes a shallow copy of the whole row, password included, since the view reads its
 * fields from the route params.
 */
const viewCredentials = (navigation: VaultNavigation, record: CredentialRow) =>
  openRoute(navigation, 'ViewCredentials', { ...record });

const searchedTexts = ({ title, username }: CredentialRow) => [title, username];

/** Every saved credential, as cards or rows; user names and passwords never show here. */
export default function Credentials() {
  const records = useVaultSelector((state) => state.dataCard);
  return (
    <RecordListScreen
      heading="Credentials"
      glyph={glyph}
      records={records}
      searchedTexts={searchedTexts}
      reload={updateDataCard}
      cardColorsOf={cardColorsOf}
      openRecord={viewCredentials}
      addRoute="CreateNew"
    />
  );
}
