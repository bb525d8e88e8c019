import { useVaultSelector } from '../store';
import { themeColors, type ThemeColors } from './themes';

/** The theme colours of the preference row; undefined when its key is neither theme. */
export function useThemeColors(): ThemeColors | undefined {
  return useVaultSelector((state) => themeColors(state.preference?.theme));
}

/** The dark column, drawn by the lock screens whatever the row holds. */
export const darkColors = themeColors('dark') as ThemeColors;
