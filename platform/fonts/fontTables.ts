/*
 * Reads what the checks of the app's cut icon fonts need from a TrueType file: the code points
 * it draws and its units per em.
 */

function tableOffset(font: DataView, tag: string): number {
  const count = font.getUint16(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    const name = String.fromCharCode(...[0, 1, 2, 3].map((k) => font.getUint8(record + k)));
    if (name === tag) return font.getUint32(record + 8);
  }
  throw new Error(`The font has no ${tag} table.`);
}

function format12(font: DataView, at: number, into: Set<number>) {
  const groups = font.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const [first, last, glyph] = [0, 4, 8].map((k) => font.getUint32(group + k));
    for (let c = first; c <= last; c++) if (glyph + c - first !== 0) into.add(c);
  }
}

function format4(font: DataView, at: number, into: Set<number>) {
  const segments = font.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const [start, end] = [font.getUint16(starts + s * 2), font.getUint16(ends + s * 2)];
    const delta = font.getInt16(deltas + s * 2);
    const rangeOffset = font.getUint16(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      const raw =
        rangeOffset === 0
          ? c
          : font.getUint16(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
      if (rangeOffset !== 0 && raw === 0) continue;
      if ((raw + delta) & 0xffff) into.add(c);
    }
  }
}

const view = (bytes: Uint8Array) => new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** The size of the font's design grid: drawn at this many pixels, one unit is one pixel. */
export function unitsPerEm(bytes: Uint8Array): number {
  const font = view(bytes);
  return font.getUint16(tableOffset(font, 'head') + 18);
}

/**
 * The code points the font maps to a glyph, in ascending order, from its `cmap` table (format
 * 12, the full Unicode range, or else format 4, the basic plane).
 */
export function fontCharacters(bytes: Uint8Array): number[] {
  const font = view(bytes);
  const cmap = tableOffset(font, 'cmap');
  const subtables = new Map<number, number>();
  for (let i = 0; i < font.getUint16(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const at = cmap + font.getUint32(record + 4);
    subtables.set(font.getUint16(at), at);
  }
  const found = new Set<number>();
  const full = subtables.get(12);
  const basic = subtables.get(4);
  if (full !== undefined) format12(font, full, found);
  else if (basic !== undefined) format4(font, basic, found);
  else throw new Error('The font has no Unicode character map.');
  return [...found].sort((a, b) => a - b);
}
