/*
 * Checks the palette's size, sample values and naming, then how a theme key picks its colours. The
 * transparent shades are not listed by value: each is recomputed from its scale's 500 colour and
 * compared with the palette's string, so changing a 500 colour alone fails these tests. The theme
 * tests compare by identity as well as by value, because screens rely on getting the same colour
 * object back until the theme switches.
 */
import { palette, type PaletteName } from './palette';
import { kitColors, themeColors } from './themes';

const scales = ['Primary', 'Success', 'Info', 'Warning', 'Danger'] as const;
const steps = [100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
const transparentSteps = [100, 200, 300, 400, 500, 600] as const;
const hexPattern = /^#[0-9A-Fa-f]{6}$/;

function transparentName(scale: (typeof scales)[number], step: number): PaletteName {
  // The Warning scale's transparent names have a lower-case w while its hex names do not, so the
  // name cannot be built from the scale alone.
  const prefix = scale === 'Warning' ? 'Orluwarning' : `Orlu${scale}`;
  return `${prefix}Transparent${step}` as PaletteName;
}

function hexToRgba(hex: string, alpha: number): string {
  // Each channel is two hex digits, starting at index 1, 3 and 5 after the '#'. '#3366FF' gives
  // 51, 102 and 255.
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

describe('palette', () => {
  test('has exactly 98 entries', () => {
    expect(Object.keys(palette)).toHaveLength(98);
  });

  test.each<[string, string]>([
    ['OrluDarkHeader', '#000000'],
    ['OrluDarkBackGround', '#263238'],
    ['OrluCamColor', '#00CCFF'],
    ['OrluCamDot', '#FF0066'],
    ['OrluGColor1', '#000428'],
    ['OrluGColor2', '#004e92'],
    ['OrluGColor3', '#000428'],
    ['OrluPrimary100', '#D6E4FF'],
    ['OrluSuccess500', '#8CBC09'],
    ['OrluInfo900', '#00337A'],
    ['OrluWarning500', '#FFAE0C'],
    ['OrluDanger900', '#7A0929'],
    ['OrluPrimaryTransparent500', 'rgba(51, 102, 255, 0.4)'],
    ['OrluDangerTransparent100', 'rgba(255, 61, 50, 0.08)'],
    ['OrluwarningTransparent600', 'rgba(255, 174, 12, 0.48)'],
  ])('%s is %s', (name, value) => {
    expect(palette[name as PaletteName]).toBe(value);
  });

  test('warning transparent shades use the lower-case w spelling only', () => {
    const names = Object.keys(palette);
    expect(names.filter((n) => n.startsWith('OrluwarningTransparent'))).toHaveLength(6);
    expect(names.some((n) => n.startsWith('OrluWarningTransparent'))).toBe(false);
  });

  test.each(scales)('%s scale has nine hex steps', (scale) => {
    for (const step of steps) {
      // A misspelt or absent name yields undefined, which also fails here, so the cast hides
      // nothing.
      expect(palette[`Orlu${scale}${step}` as PaletteName]).toMatch(hexPattern);
    }
  });

  const transparentCases = scales.flatMap((scale) =>
    transparentSteps.map((step) => [transparentName(scale, step), scale, step] as const),
  );

  test.each(transparentCases)(
    '%s is the %s 500 colour at alpha for step %d',
    (name, scale, step) => {
      const base = palette[`Orlu${scale}500` as PaletteName];
      // Alpha grows by 0.08 per step of 100: step 500 gives 0.4 and step 600 gives 0.48. Rounding
      // to two decimals keeps floating-point noise out of the string compared below.
      const alpha = Math.round(0.08 * (step / 100) * 100) / 100;
      expect(palette[name]).toBe(hexToRgba(base, alpha));
    },
  );
});

describe('themeColors', () => {
  test.each([
    [
      'light',
      {
        primaryText: '#000000',
        SecondaryText: '#222427',
        primaryBackground: '#FFFFFF',
        secondaryBackground: '#E9F0F4',
      },
    ],
    [
      'dark',
      {
        primaryText: '#FFFFFF',
        SecondaryText: '#E9F0F4',
        primaryBackground: '#000000',
        secondaryBackground: '#222427',
      },
    ],
  ])('%s column', (key, expected) => {
    expect(themeColors(key)).toEqual(expected);
  });

  // 'Light' is in the list because keys match exactly, capitals included.
  test.each<unknown>(['blue', 'Light', '', undefined, null, 1, {}])(
    "draws the UI kit's own colours, or the fallback handed in, for %p",
    (key) => {
      expect(themeColors(key)).toBe(kitColors);
      // toBe holds because the dark column is built once; a column built on each call would fail
      // here.
      expect(themeColors(key, themeColors('dark'))).toBe(themeColors('dark'));
    },
  );

  test('a theme key keeps its column whatever the fallback', () => {
    expect(themeColors('light', kitColors)).toBe(themeColors('light'));
  });
});
