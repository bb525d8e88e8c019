import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

export interface IconProps<Glyph extends string> extends TextProps {
  name: Glyph;
  /** The glyph's size, 12 unless given. */
  size?: number;
  color?: ColorValue;
}

/**
 * An icon set over its font, drawn as the icon library draws one: each glyph a character of the
 * font, in a text that is not selectable and does not scale with the system's font size, empty
 * until the font has loaded. Only what the app uses of the library's icon set: no icon buttons,
 * no glyphs rendered to pictures.
 */
export function iconSet<Glyph extends string>(
  { family, glyphs }: { family: string; glyphs: Record<Glyph, number> },
  asset: number,
) {
  const font = { [family]: asset };

  function Icon({ name, size = 12, color, style, children, ...props }: IconProps<Glyph>) {
    const [fontLoaded, setFontLoaded] = useState(() => isLoaded(family));
    useEffect(() => {
      if (fontLoaded) return undefined;
      let mounted = true;
      loadAsync(font).then(
        () => mounted && setFontLoaded(true),
        () => undefined, // the glyph stays undrawn, as before the load
      );
      return () => void (mounted = false);
    }, [fontLoaded]);

    if (!fontLoaded) return <Text />;
    const codePoint = glyphs[name];
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {codePoint ? String.fromCodePoint(codePoint) : '?'}
        {children}
      </Text>
    );
  }
  Icon.displayName = family;

  return Object.assign(Icon, {
    font,
    getRawGlyphMap: () => glyphs,
    getFontFamily: () => family,
  });
}
