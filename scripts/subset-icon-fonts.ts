/*
 * Cuts each icon font of @expo/vector-icons down to the glyphs the app draws
 * (platform/fonts/glyphMaps.ts) and writes it as TrueType (Android's font loader takes no WOFF2)
 * to assets/fonts/. Run it after adding a glyph: `npx tsx scripts/subset-icon-fonts.ts`.
 */
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';

import { glyphSets, type GlyphSetName } from '../platform/fonts/glyphMaps';

const ROOT = path.resolve(__dirname, '..');
const LIBRARY_FONTS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

async function cut(name: GlyphSetName) {
  const library = await readFile(path.join(LIBRARY_FONTS, `${name}.ttf`));
  const text = String.fromCodePoint(...Object.values(glyphSets[name].glyphs));
  const cutFont = await subsetFont(library, text, { targetFormat: 'truetype' });
  await writeFile(path.join(ROOT, 'assets/fonts', `${name}.ttf`), cutFont);
  console.log(`${name}: ${library.length} → ${cutFont.length} bytes`);
}

(async () => {
  for (const name of Object.keys(glyphSets) as GlyphSetName[]) await cut(name);
})().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
