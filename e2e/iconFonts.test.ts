import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { unitsPerEm } from '../platform/fonts/fontTables';
import { glyphSets, type GlyphSetName } from '../platform/fonts/glyphMaps';
import { launchBrowser, PROJECT_ROOT } from './browser';

const LIBRARY_FONTS = path.join(
  PROJECT_ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);

// In the page, as text: Jest's Babel would rewrite a function into helpers the page lacks.
const DIFFERING_GLYPHS = `async ({ library, cut, codePoints, size }) => {
  const load = async (family, base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    document.fonts.add(await new FontFace(family, bytes).load());
  };
  await Promise.all([load('library', library), load('cut', cut)]);
  const draw = (family, codePoint) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = size * 1.25;
    const pen = canvas.getContext('2d');
    pen.font = size + 'px ' + family;
    pen.textBaseline = 'top';
    pen.fillText(String.fromCodePoint(codePoint), size / 8, size / 8);
    return pen.getImageData(0, 0, canvas.width, canvas.height).data;
  };
  return codePoints.filter((codePoint) => {
    const [a, b] = [draw('library', codePoint), draw('cut', codePoint)];
    return !a.some((value) => value !== 0) || a.some((value, i) => value !== b[i]);
  });
}`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

// Each glyph drawn with the library's font and with the cut font: every one must be inked, and
// alike pixel for pixel. Drawn at one pixel a font unit, where hinting moves nothing: the
// desktop's auto-hinter tunes itself to the whole font, so at smaller sizes the two can differ by
// a shade at an edge (the phone draws glyphs unhinted).
describe.each(Object.keys(glyphSets) as GlyphSetName[])('the cut %s font', (name) => {
  it("draws every glyph of its set exactly as the library's font", async () => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      const library = readFileSync(path.join(LIBRARY_FONTS, `${name}.ttf`));
      const fonts = {
        library: library.toString('base64'),
        cut: readFileSync(path.join(PROJECT_ROOT, 'assets/fonts', `${name}.ttf`)).toString(
          'base64',
        ),
        codePoints: Object.values(glyphSets[name].glyphs),
        size: unitsPerEm(library),
      };
      const differing = await page.evaluate(`(${DIFFERING_GLYPHS})(${JSON.stringify(fonts)})`);
      expect(differing).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
