/** Sizes a header states; a size left out stays as it is. */
export interface StatedSizes {
  compressed?: number;
  uncompressed?: number;
}

/** What to state again in a ZIP file of one entry, header by header. */
export interface Restatement {
  /** `localOffset`: where the central directory says the local header lies (32-bit only). */
  central?: StatedSizes & { localOffset?: number };
  local?: StatedSizes & { method?: number };
  /** The data descriptor after the entry's data, when its local header says one follows. */
  descriptor?: StatedSizes;
}

const DEFERS = 0xffffffff;
const ZIP64_EXTRA = 0x0001;

/** Where the ZIP64 extra field's data lies inside the extra data at `at`, `length` long. */
function zip64At(view: DataView, at: number, length: number): number {
  for (let field = at; field + 4 <= at + length; field += 4 + view.getUint16(field + 2, true)) {
    if (view.getUint16(field, true) === ZIP64_EXTRA) return field + 4;
  }
  throw new Error('No ZIP64 extra field');
}

/**
 * Writes the sizes into a header whose 32-bit uncompressed and compressed sizes lie at `fields`,
 * each into the ZIP64 extra field (uncompressed first) where its 32-bit field defers to it.
 */
function writeSizes(
  view: DataView,
  fields: { uncompressed: number; compressed: number },
  zip64: () => number,
  sizes: StatedSizes,
) {
  let wide = 0;
  for (const key of ['uncompressed', 'compressed'] as const) {
    const at = fields[key];
    const deferred = view.getUint32(at, true) === DEFERS;
    const value = sizes[key];
    if (deferred) wide += 8;
    if (value === undefined) continue;
    if (deferred) view.setBigUint64(zip64() + wide - 8, BigInt(value), true);
    else view.setUint32(at, value, true);
  }
}

/**
 * A copy of a ZIP file of one entry (its local header first) whose headers state other sizes,
 * or another method, where asked: a file crafted to lie about itself.
 */
export function restated(zip: Uint8Array, restatement: Restatement): Uint8Array {
  const bytes = Uint8Array.from(zip);
  const view = new DataView(bytes.buffer);
  const central = Buffer.from(bytes).lastIndexOf(Buffer.from([0x50, 0x4b, 0x01, 0x02]));
  const centralExtra = central + 46 + view.getUint16(central + 28, true);
  const centralExtraLength = view.getUint16(central + 30, true);
  const localExtra = 30 + view.getUint16(26, true);
  const localExtraLength = view.getUint16(28, true);
  // Both sizes defer to the ZIP64 extra field, or neither does.
  const zip64 = view.getUint32(central + 20, true) === DEFERS;
  const compressed = zip64
    ? Number(view.getBigUint64(zip64At(view, centralExtra, centralExtraLength) + 8, true))
    : view.getUint32(central + 20, true);
  const descriptor = localExtra + localExtraLength + compressed;
  const signed = view.getUint32(descriptor, true) === 0x08074b50 ? 4 : 0;
  const width = zip64 ? 8 : 4;

  if (restatement.local?.method !== undefined) view.setUint16(8, restatement.local.method, true);
  const localOffset = restatement.central?.localOffset;
  if (localOffset !== undefined) view.setUint32(central + 42, localOffset, true);
  writeSizes(
    view,
    { uncompressed: central + 24, compressed: central + 20 },
    () => zip64At(view, centralExtra, centralExtraLength),
    restatement.central ?? {},
  );
  writeSizes(
    view,
    { uncompressed: 22, compressed: 18 },
    () => zip64At(view, localExtra, localExtraLength),
    restatement.local ?? {},
  );
  const { uncompressed, compressed: compressedSize } = restatement.descriptor ?? {};
  for (const [value, at] of [
    [compressedSize, descriptor + signed + 4],
    [uncompressed, descriptor + signed + 4 + width],
  ] as const) {
    if (value === undefined) continue;
    if (zip64) view.setBigUint64(at, BigInt(value), true);
    else view.setUint32(at, value, true);
  }
  return bytes;
}
