/** Reads a file's bytes at an offset; fewer come back only at its end. */
export interface ByteReader {
  size: number;
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A reader over bytes already in memory. */
export const bytesReader = (bytes: Uint8Array): ByteReader => ({
  size: bytes.length,
  read: async (offset, length) => bytes.subarray(offset, offset + length),
});

/** One entry of a ZIP file's central directory, as its header states it. */
export interface ZipEntry {
  name: Uint8Array;
  flags: number;
  method: number;
  /** The AES extra field (0x9901), when the entry has one: its key strength, 1 to 3. */
  aesStrength?: number;
}

const LOCAL_HEADER = 0x04034b50;
const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;
const DIRECTORY_HEADER = 0x02014b50;
const AES_EXTRA = 0x9901;
/** The method an AES-encrypted entry states in place of its own. */
const AES_METHOD = 99;
const ENCRYPTED_FLAG = 0x1;
/** The end record's fixed part and the longest comment it may carry. */
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;
/** A directory this large is no export's: it is not read. */
const MAX_DIRECTORY = 1024 * 1024;

const u16 = (bytes: Uint8Array, at: number) => bytes[at] | (bytes[at + 1] << 8);
const u32 = (bytes: Uint8Array, at: number) => (u16(bytes, at) | (u16(bytes, at + 2) << 16)) >>> 0;
/** A little-endian 64-bit size, or NaN past what a JavaScript number holds exactly. */
const u64 = (bytes: Uint8Array, at: number) => {
  const high = u32(bytes, at + 4);
  return high > 0x1fffff ? NaN : high * 2 ** 32 + u32(bytes, at);
};

/** Whether the file begins as a ZIP file does (a local header, or the end of an empty one). */
export async function looksLikeZip(reader: ByteReader): Promise<boolean> {
  const head = await reader.read(0, 4);
  if (head.length < 4) return false;
  const signature = u32(head, 0);
  return signature === LOCAL_HEADER || signature === END_OF_DIRECTORY;
}

interface Directory {
  offset: number;
  size: number;
  count: number;
}

/** Where the central directory lies, from the end record (and its ZIP64 form where used). */
async function findDirectory(reader: ByteReader): Promise<Directory | undefined> {
  const tailLength = Math.min(reader.size, END_SIZE + MAX_COMMENT);
  const tailStart = reader.size - tailLength;
  const tail = await reader.read(tailStart, tailLength);
  for (let at = tail.length - END_SIZE; at >= 0; at -= 1) {
    if (u32(tail, at) !== END_OF_DIRECTORY || at + END_SIZE + u16(tail, at + 20) !== tail.length) {
      continue;
    }
    const count = u16(tail, at + 10);
    const size = u32(tail, at + 12);
    const offset = u32(tail, at + 16);
    if (count !== 0xffff && size !== 0xffffffff && offset !== 0xffffffff) {
      return { offset, size, count };
    }
    const locatorAt = tailStart + at - 20;
    if (locatorAt < 0) return undefined;
    const locator = await reader.read(locatorAt, 20);
    if (locator.length < 20 || u32(locator, 0) !== ZIP64_LOCATOR) return undefined;
    const endAt = u64(locator, 8);
    if (!(endAt + 56 <= reader.size)) return undefined;
    const end = await reader.read(endAt, 56);
    if (end.length < 56 || u32(end, 0) !== ZIP64_END) return undefined;
    return { count: u64(end, 32), size: u64(end, 40), offset: u64(end, 48) };
  }
  return undefined;
}

/** The AES extra field's key strength, when the extra data holds a well-formed one. */
function aesStrengthIn(extra: Uint8Array): number | undefined {
  for (let at = 0; at + 4 <= extra.length;) {
    const id = u16(extra, at);
    const size = u16(extra, at + 2);
    if (id === AES_EXTRA && size === 7 && at + 11 <= extra.length) {
      // Version, the vendor "AE", the strength, the entry's own method.
      const vendor = String.fromCharCode(extra[at + 6], extra[at + 7]);
      return vendor === 'AE' ? extra[at + 8] : undefined;
    }
    at += 4 + size;
  }
  return undefined;
}

/**
 * The entries of a ZIP file's central directory, or undefined where it has none that reads
 * whole. Only the directory is read, never an entry's data.
 */
export async function zipEntries(reader: ByteReader): Promise<ZipEntry[] | undefined> {
  const directory = await findDirectory(reader);
  if (!directory) return undefined;
  const { offset, size, count } = directory;
  if (!(size <= MAX_DIRECTORY) || !(offset + size <= reader.size)) return undefined;
  const bytes = await reader.read(offset, size);
  if (bytes.length !== size) return undefined;
  const entries: ZipEntry[] = [];
  for (let at = 0; at < size;) {
    if (at + 46 > size || u32(bytes, at) !== DIRECTORY_HEADER) return undefined;
    const nameLength = u16(bytes, at + 28);
    const extraLength = u16(bytes, at + 30);
    const commentLength = u16(bytes, at + 32);
    const next = at + 46 + nameLength + extraLength + commentLength;
    if (next > size) return undefined;
    const nameEnd = at + 46 + nameLength;
    entries.push({
      name: bytes.slice(at + 46, nameEnd),
      flags: u16(bytes, at + 8),
      method: u16(bytes, at + 10),
      aesStrength: aesStrengthIn(bytes.subarray(nameEnd, nameEnd + extraLength)),
    });
    at = next;
  }
  return entries.length === count ? entries : undefined;
}

const sameName = (name: Uint8Array, expected: string) =>
  name.length === expected.length &&
  name.every((code, index) => code === expected.charCodeAt(index));

/**
 * Whether the ZIP file holds exactly one entry, named `name`, encrypted with AES: the encrypted
 * flag, the method 99 and the AES extra field with a strength of 1 to 3. ZipCrypto sets the flag
 * but keeps the entry's own method and has no such field.
 */
export async function holdsOneAesEntry(reader: ByteReader, name: string): Promise<boolean> {
  const entries = await zipEntries(reader);
  if (entries?.length !== 1) return false;
  const [entry] = entries;
  return (
    sameName(entry.name, name) &&
    (entry.flags & ENCRYPTED_FLAG) !== 0 &&
    entry.method === AES_METHOD &&
    entry.aesStrength !== undefined &&
    entry.aesStrength >= 1 &&
    entry.aesStrength <= 3
  );
}
