import {
  configure,
  ERR_INVALID_PASSWORD,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  ZipWriter,
} from './zipLibrary';

import type { PickedSource, PlainCopy } from '../sqlite/types';
import { PROTECTED_ENTRY, type ProtectedFiles } from './types';
import { bytesReader, looksLikeZip, protectedEntry, type ByteReader } from './zipEntries';

// zip.js's AES is its own code, run in this thread: no worker is started for it.
configure({ useWebWorkers: false });

/** AES-256, the strongest the ZIP format's AES has; zip.js writes it as AE-2. */
const AES_256 = 3;

/** A file copy of the app's own, read whole or, for its kind, only where needed. */
export interface FileAccess {
  bytes(uri: string): Promise<Uint8Array>;
  /** Runs `read` over the file, closed afterwards. */
  withReader<T>(uri: string, read: (reader: ByteReader) => Promise<T>): Promise<T>;
}

const inMemory = (bytes: Uint8Array) => ({ copy: { bytes }, discard: async () => undefined });

/** The entry's bytes, in memory, refused as soon as they would pass `bound`. */
class BoundedWriter extends Uint8ArrayWriter {
  private readonly bound: number;
  private written = 0;

  constructor(bound: number) {
    super();
    this.bound = bound;
  }

  override writeUint8Array(array: Uint8Array) {
    this.written += array.length;
    if (this.written > this.bound) throw new Error('The protected file holds more than it states');
    return super.writeUint8Array(array);
  }
}

/**
 * Protected files written and read by zip.js, in memory: the plain bytes never reach a file.
 * Its key is PBKDF2-SHA1 at 1,000 rounds, as the format fixes it.
 */
export function zipJsProtectedFiles(files: FileAccess): ProtectedFiles {
  const bytesOf = (source: PickedSource | PlainCopy) =>
    'uri' in source
      ? files.bytes(source.uri)
      : typeof source.bytes === 'function'
        ? source.bytes()
        : Promise.resolve(source.bytes);
  return {
    async seal(copy, password) {
      const writer = new ZipWriter(new Uint8ArrayWriter());
      await writer.add(PROTECTED_ENTRY, new Uint8ArrayReader(await bytesOf(copy)), {
        password,
        encryptionStrength: AES_256,
        zipCrypto: false,
        // Stored, not deflated: in a browser zip.js's deflate of a 50 MB vault takes longer than
        // the whole plain export. AE-2 keeps no CRC of the plain bytes beside them.
        level: 0,
      });
      return inMemory(await writer.close());
    },
    async kindOf(source, sizeLimit) {
      const kind = async (reader: ByteReader) => {
        if (!(await looksLikeZip(reader))) return 'plain' as const;
        const entry = await protectedEntry(reader, PROTECTED_ENTRY, sizeLimit);
        return entry ? 'protected' : 'other';
      };
      if ('uri' in source) return files.withReader(source.uri, kind);
      return kind(bytesReader(await source.bytes()));
    },
    async open(source, password, sizeLimit) {
      const bytes = await bytesOf(source);
      const stated = await protectedEntry(bytesReader(bytes), PROTECTED_ENTRY, sizeLimit);
      if (!stated) throw new Error('Not a protected file');
      const reader = new ZipReader(new Uint8ArrayReader(bytes));
      try {
        const [entry] = await reader.getEntries();
        if (!entry || entry.directory) throw new Error('Not a protected file');
        try {
          const writer = new BoundedWriter(stated.uncompressedSize);
          return inMemory(await entry.getData(writer, { password }));
        } catch (error) {
          if ((error as Error).message === ERR_INVALID_PASSWORD) return 'wrong-password';
          throw error;
        }
      } finally {
        await reader.close();
      }
    },
  };
}
