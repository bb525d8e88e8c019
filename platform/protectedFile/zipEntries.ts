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
  /** The AES extra field (0x9901), when the entry has one. */
  aes?: AesField;
  /** Its sizes and where its local header lies, ZIP64's where it defers to them; NaN if unread. */
  compressedSize: number;
  uncompressedSize: number;
  localOffset: number;
}

/** An AES extra field: the key strength, 1 to 3, and the method of the data under it. */
export interface AesField {
  strength: number;
  method: number;
}

const LOCAL_HEADER = 0x04034b50;
const END_OF_DIRECTORY = 0x06054b50;
const ZIP64_LOCATOR = 0x07064b50;
const ZIP64_END = 0x06064b50;
const DIRECTORY_HEADER = 0x02014b50;
const DATA_DESCRIPTOR = 0x08074b50;
const ZIP64_EXTRA = 0x0001;
const AES_EXTRA = 0x9901;
/** The method an AES-encrypted entry states in place of its own. */
const AES_METHOD = 99;
const STORED = 0;
const ENCRYPTED_FLAG = 0x1;
/** Sizes and CRC follow the data, in a descriptor; the local header may state zeros. */
const DESCRIPTOR_FLAG = 0x8;
/** A 32-bit size or offset this large defers to the ZIP64 extra field. */
const DEFERS = 0xffffffff;
/** The end record's fixed part and the longest comment it may carry. */
const END_SIZE = 22;
const MAX_COMMENT = 0xffff;
const LOCAL_SIZE = 30;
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
    if (count !== 0xffff && size !== DEFERS && offset !== DEFERS) {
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

/** The data of the first extra field with this id, when the extra data holds one whole. */
function extraField(extra: Uint8Array, id: number): Uint8Array | undefined {
  for (let at = 0; at + 4 <= extra.length;) {
    const size = u16(extra, at + 2);
    if (at + 4 + size > extra.length) return undefined;
    if (u16(extra, at) === id) return extra.subarray(at + 4, at + 4 + size);
    at += 4 + size;
  }
  return undefined;
}

/** The AES extra field, when the extra data holds a well-formed one. */
function aesFieldIn(extra: Uint8Array): AesField | undefined {
  const data = extraField(extra, AES_EXTRA);
  // Version, the vendor "AE", the strength, the entry's own method.
  if (data?.length !== 7 || String.fromCharCode(data[2], data[3]) !== 'AE') return undefined;
  return { strength: data[4], method: u16(data, 5) };
}

/**
 * The 32-bit values as stated, each one that defers to the ZIP64 extra field read from it, in
 * the field's order; NaN for one the field does not hold.
 */
function withZip64(extra: Uint8Array, values: number[]): number[] {
  const data = extraField(extra, ZIP64_EXTRA) ?? new Uint8Array(0);
  let at = 0;
  return values.map((value) => {
    if (value !== DEFERS) return value;
    const deferred = at + 8 <= data.length ? u64(data, at) : NaN;
    at += 8;
    return deferred;
  });
}

interface CentralDirectory {
  /** Where it begins: every entry's data lies before it. */
  offset: number;
  entries: ZipEntry[];
}

/**
 * The central directory, or undefined where the file has none that reads whole. Only the
 * directory is read, never an entry's data.
 */
async function readDirectory(reader: ByteReader): Promise<CentralDirectory | undefined> {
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
    const extra = bytes.subarray(nameEnd, nameEnd + extraLength);
    const [uncompressedSize, compressedSize, localOffset] = withZip64(extra, [
      u32(bytes, at + 24),
      u32(bytes, at + 20),
      u32(bytes, at + 42),
    ]);
    entries.push({
      name: bytes.slice(at + 46, nameEnd),
      flags: u16(bytes, at + 8),
      method: u16(bytes, at + 10),
      aes: aesFieldIn(extra),
      compressedSize,
      uncompressedSize,
      localOffset,
    });
    at = next;
  }
  return entries.length === count ? { offset, entries } : undefined;
}

const sameName = (name: Uint8Array, expected: Uint8Array | string) =>
  name.length === expected.length &&
  name.every((code, index) =>
    typeof expected === 'string' ? code === expected.charCodeAt(index) : code === expected[index],
  );

/**
 * Whether the entry is encrypted with AES: the encrypted flag, the method 99 and the AES extra
 * field with a strength of 1 to 3. ZipCrypto sets the flag but keeps the entry's own method and
 * has no such field.
 */
const isAes = (entry: ZipEntry): entry is ZipEntry & { aes: AesField } =>
  (entry.flags & ENCRYPTED_FLAG) !== 0 &&
  entry.method === AES_METHOD &&
  entry.aes !== undefined &&
  entry.aes.strength >= 1 &&
  entry.aes.strength <= 3;

/** What AES adds to an entry's data: the salt, the password check and the authentication code. */
const aesOverhead = (strength: number) => 4 * (strength + 1) + 2 + 10;

/** The data descriptor's sizes agree with the entry's, in any of its four layouts. */
function descriptorAgrees(bytes: Uint8Array, entry: ZipEntry): boolean {
  const layouts = [
    { at: 4, wide: false, signed: true },
    { at: 0, wide: false, signed: false },
    { at: 4, wide: true, signed: true },
    { at: 0, wide: true, signed: false },
  ];
  return layouts.some(({ at, wide, signed }) => {
    if (signed && !(bytes.length >= 4 && u32(bytes, 0) === DATA_DESCRIPTOR)) return false;
    const read = wide ? u64 : u32;
    const width = wide ? 8 : 4;
    return (
      bytes.length >= at + 4 + 2 * width &&
      read(bytes, at + 4) === entry.compressedSize &&
      read(bytes, at + 4 + width) === entry.uncompressedSize
    );
  });
}

/**
 * Whether the entry's local header states what the central directory does (its name, flags,
 * method, AES field and sizes, or the zeros of a header whose sizes follow in a descriptor that
 * agrees), and its data lies before the directory.
 */
async function localHeaderAgrees(
  reader: ByteReader,
  entry: ZipEntry,
  directoryOffset: number,
): Promise<boolean> {
  if (!(entry.localOffset + LOCAL_SIZE <= directoryOffset)) return false;
  const head = await reader.read(entry.localOffset, LOCAL_SIZE);
  if (head.length < LOCAL_SIZE || u32(head, 0) !== LOCAL_HEADER) return false;
  const nameLength = u16(head, 26);
  const extraLength = u16(head, 28);
  const rest = await reader.read(entry.localOffset + LOCAL_SIZE, nameLength + extraLength);
  if (rest.length !== nameLength + extraLength) return false;
  const extra = rest.subarray(nameLength);
  const aes = aesFieldIn(extra);
  const flags = u16(head, 6);
  const [uncompressedSize, compressedSize] = withZip64(extra, [u32(head, 22), u32(head, 18)]);
  const described = (flags & DESCRIPTOR_FLAG) !== 0;
  const sizesAgree =
    (compressedSize === entry.compressedSize && uncompressedSize === entry.uncompressedSize) ||
    (described && compressedSize === 0 && uncompressedSize === 0);
  const dataEnd = entry.localOffset + LOCAL_SIZE + nameLength + extraLength + entry.compressedSize;
  if (
    !sameName(rest.subarray(0, nameLength), entry.name) ||
    (flags & (ENCRYPTED_FLAG | DESCRIPTOR_FLAG)) !==
      (entry.flags & (ENCRYPTED_FLAG | DESCRIPTOR_FLAG)) ||
    u16(head, 8) !== entry.method ||
    aes?.strength !== entry.aes?.strength ||
    aes?.method !== entry.aes?.method ||
    !sizesAgree ||
    !(dataEnd <= directoryOffset)
  ) {
    return false;
  }
  if (!described) return true;
  const descriptor = await reader.read(dataEnd, Math.min(24, directoryOffset - dataEnd));
  return descriptorAgrees(descriptor, entry);
}

/**
 * The one entry of a protected file: the ZIP file holds exactly one entry, named `name`,
 * encrypted with AES (see `isAes`), whose stated size is at most `sizeLimit`, whose local header
 * agrees with the central directory, and which, stored, holds exactly its stated size. Undefined
 * for any other file. Only headers are read, never the entry's data.
 */
export async function protectedEntry(
  reader: ByteReader,
  name: string,
  sizeLimit: number,
): Promise<ZipEntry | undefined> {
  const directory = await readDirectory(reader);
  if (directory?.entries.length !== 1) return undefined;
  const [entry] = directory.entries;
  if (!sameName(entry.name, name) || !isAes(entry) || !(entry.uncompressedSize <= sizeLimit)) {
    return undefined;
  }
  const { strength, method } = entry.aes;
  if (
    method === STORED &&
    entry.compressedSize !== entry.uncompressedSize + aesOverhead(strength)
  ) {
    return undefined;
  }
  return (await localHeaderAgrees(reader, entry, directory.offset)) ? entry : undefined;
}
