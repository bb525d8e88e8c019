/*
 * Holds the app's icon sets to the library's full sets and to the cut font files. For each pair in
 * `SETS` it compares code points and family names, then reads the set's `.ttf` with
 * `fontCharacters` and compares the characters found there with the glyph map.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import LibraryAntDesign from '@expo/vector-icons/AntDesign';
import LibraryEntypo from '@expo/vector-icons/Entypo';
import LibraryFeather from '@expo/vector-icons/Feather';
import LibraryFontAwesome from '@expo/vector-icons/FontAwesome';
import LibraryIonicons from '@expo/vector-icons/Ionicons';
import LibraryMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import LibraryMaterialIcons from '@expo/vector-icons/MaterialIcons';

import {
  AntDesign,
  Entypo,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from './iconSets';
import { fontCharacters } from './fontTables';

interface IconSet {
  getRawGlyphMap(): Record<string, number | string>;
  getFontFamily(): string;
  font: Record<string, unknown>;
}

/** Each of the app's sets beside the library's set of the same name. */
const SETS: [string, IconSet, IconSet][] = [
  ['AntDesign', AntDesign, LibraryAntDesign],
  ['Entypo', Entypo, LibraryEntypo],
  ['Feather', Feather, LibraryFeather],
  ['FontAwesome', FontAwesome, LibraryFontAwesome],
  ['Ionicons', Ionicons, LibraryIonicons],
  ['MaterialCommunityIcons', MaterialCommunityIcons, LibraryMaterialCommunityIcons],
  ['MaterialIcons', MaterialIcons, LibraryMaterialIcons],
];

describe.each(SETS)('the %s set', (name, ours, library) => {
  it("draws each of its glyphs with the library's code point", () => {
    const glyphs = ours.getRawGlyphMap();
    const full = library.getRawGlyphMap();
    // An empty map would pass the loop below without a single comparison.
    expect(Object.keys(glyphs).length).toBeGreaterThan(0);
    for (const [glyph, codePoint] of Object.entries(glyphs)) {
      // Comparing pairs puts the glyph's name in the failure message. A name the library lacks
      // gives undefined there and fails.
      expect([glyph, codePoint]).toEqual([glyph, full[glyph]]);
    }
  });

  it("keeps the library's font family", () => {
    expect(ours.getFontFamily()).toBe(library.getFontFamily());
  });

  // A glyph added to its set without cutting the font again draws as a blank box: run
  // `npx tsx scripts/subset-icon-fonts.ts`.
  it('draws from a font that carries exactly its glyphs', () => {
    // The set's name in `SETS` is also the font's file name.
    const font = readFileSync(path.join(__dirname, '../../assets/fonts', `${name}.ttf`));
    const codePoints = Object.values(ours.getRawGlyphMap()).map(Number);
    // Two names may share a code point, which the font lists once, hence the Set. The comparison
    // is exact, so a glyph left over in the font fails as well as a missing one.
    expect(fontCharacters(font)).toEqual([...new Set(codePoints)].sort((a, b) => a - b));
  });
});
