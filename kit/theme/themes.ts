import type { ThemeKey } from '../../data/rows';
import { palette } from './palette';

export type { ThemeKey };

// Four colours per theme key. SecondaryText keeps its capital S.
export const themes = {
  primaryText: { light: palette.OrluBlack, dark: palette.OrluWhite },
  SecondaryText: { light: '#222427', dark: '#E9F0F4' },
  primaryBackground: { light: palette.OrluWhite, dark: palette.OrluBlack },
  secondaryBackground: { light: '#E9F0F4', dark: '#222427' },
} as const;

export type ThemeColors = {
  primaryText: string;
  SecondaryText: string;
  primaryBackground: string;
  secondaryBackground: string;
};

function isThemeKey(key: unknown): key is ThemeKey {
  return key === 'light' || key === 'dark';
}

const column = (key: ThemeKey): ThemeColors => ({
  primaryText: themes.primaryText[key],
  SecondaryText: themes.SecondaryText[key],
  primaryBackground: themes.primaryBackground[key],
  secondaryBackground: themes.secondaryBackground[key],
});

/** One object per key, so screens that compare colours by identity redraw only on a switch. */
const columns = { light: column('light'), dark: column('dark') };

/**
 * The UI kit's own colours, written out as a theme: React Native's black text over the root
 * view's background, and the header's dark grey behind rows and fields.
 */
export const kitColors: ThemeColors = {
  primaryText: '#000000',
  SecondaryText: '#000000',
  primaryBackground: 'transparent',
  secondaryBackground: palette.OrluDarkHeader,
};

/** The theme's colours; a stored key that is neither theme draws in `fallback`. */
export function themeColors(key: unknown, fallback: ThemeColors = kitColors): ThemeColors {
  return isThemeKey(key) ? columns[key] : fallback;
}
