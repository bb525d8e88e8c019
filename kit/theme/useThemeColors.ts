import { useVaultSelector } from '../storeHooks';
import { kitColors, themeColors, type ThemeColors } from './themes';

/** The theme colours of the preference row; `fallback` when its key is neither theme. */
export function useThemeColors(fallback: ThemeColors = kitColors): ThemeColors {
  return useVaultSelector((state) => themeColors(state.preference?.theme, fallback));
}

/** The dark column, drawn by the lock screens whatever the row holds. */
export const darkColors = themeColors('dark');
