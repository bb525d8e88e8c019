import type * as FileSystem from 'expo-file-system';
import type * as ZipArchive from 'react-native-zip-archive';

import { pathOf } from '../sqlite/expoVaultFiles.android';
import type { PickedSource, PlainCopy } from '../sqlite/types';
import { PROTECTED_ENTRY, type MadeFile, type ProtectedFiles } from './types';
import { bytesReader, looksLikeZip, protectedEntry, type ByteReader } from './zipEntries';

type ZipModule = Pick<typeof ZipArchive, 'zipWithPassword' | 'unzipWithPassword'>;
type WorkFolder = Pick<FileSystem.Directory, 'uri' | 'exists' | 'create' | 'delete'>;

/** What the adapter uses of react-native-zip-archive and expo-file-system, by their own types. */
export interface ProtectedFilesApi {
  zip: ZipModule;
  file(uri: string): FileSystem.File;
  /** A folder of its own under the cache's transfer folder, which the next start clears. */
  workFolder(name: string): WorkFolder;
  modes: Pick<typeof FileSystem.FileMode, 'ReadOnly'>;
  randomName(): string;
  /** The bytes free on the storage the app's files and cache are on (`Paths.availableDiskSpace`). */
  freeSpace(): number;
}

/** The module's JavaScript default is ZipCrypto: the method is always named. */
const AES_256 = 'AES-256';
const WRONG_PASSWORD = 'ERR_WRONG_PASSWORD';
const ZIP_NAME = 'veltrane.zip';
/** Room the decrypted file must leave free, for the import's scratch file and the vault's writes. */
const ROOM_LEFT = 64 * 1024 * 1024;

const inFolder = (folder: WorkFolder, name: string) => `${folder.uri.replace(/\/$/, '')}/${name}`;

/**
 * zip4j through react-native-zip-archive, which names an entry after its file: the plain copy is
 * copied to "veltrane.db" in a folder of its own in the cache and zipped from there with AES-256
 * (AE-2), natively. Each call works in a folder of its own, deleted with what it made.
 *
 * zip4j inflates an entry until its data ends and checks no size, and the module can stop it
 * only between entries: the entry's size is checked against its headers and the free space
 * before it is decrypted, and the decrypted file's size against the stated one after.
 */
export function androidProtectedFiles(api: ProtectedFilesApi): ProtectedFiles {
  /** A fresh work folder, and its deletion, which never throws. */
  const newFolder = (kind: string) => {
    const folder = api.workFolder(`${kind}-${api.randomName()}`);
    folder.create({ intermediates: true });
    const discard = async () => {
      try {
        if (folder.exists) folder.delete();
      } catch {
        // Cleared with the transfer folder at the next start.
      }
    };
    return { folder, discard };
  };

  /** A copy in the work folder, unless the source is a file of the app's own already. */
  const localFile = async (source: PickedSource | PlainCopy, folder: WorkFolder, name: string) => {
    if ('uri' in source && source.uri.startsWith('file://')) return source.uri;
    const target = api.file(inFolder(folder, name));
    if ('uri' in source) await api.file(source.uri).copy(target);
    else target.write(typeof source.bytes === 'function' ? await source.bytes() : source.bytes);
    return target.uri;
  };

  /** Runs `read` over the file through one handle, closed afterwards. */
  const withReader = async <T>(uri: string, read: (reader: ByteReader) => Promise<T>) => {
    const handle = api.file(uri).open(api.modes.ReadOnly);
    try {
      return await read({
        size: handle.size ?? 0,
        read: async (offset, length) => {
          handle.offset = offset;
          return handle.readBytes(length);
        },
      });
    } finally {
      handle.close();
    }
  };

  return {
    async seal(copy, password) {
      const { folder, discard } = newFolder('seal');
      try {
        const plain = api.file(inFolder(folder, PROTECTED_ENTRY));
        if ('uri' in copy) await api.file(copy.uri).copy(plain);
        else plain.write(copy.bytes);
        const zipped = inFolder(folder, ZIP_NAME);
        await api.zip.zipWithPassword([pathOf(plain.uri)], pathOf(zipped), password, {
          encryptionMethod: AES_256,
        });
        return { copy: { uri: zipped }, discard } satisfies MadeFile;
      } catch (error) {
        await discard();
        throw error;
      }
    },
    async kindOf(source, sizeLimit) {
      const kind = async (reader: ByteReader) => {
        if (!(await looksLikeZip(reader))) return 'plain' as const;
        const entry = await protectedEntry(reader, PROTECTED_ENTRY, sizeLimit);
        return entry ? 'protected' : 'other';
      };
      if ('bytes' in source) return kind(bytesReader(await source.bytes()));
      return withReader(source.uri, kind);
    },
    async open(source, password, sizeLimit) {
      const { folder, discard } = newFolder('open');
      try {
        const zipped = await localFile(source, folder, ZIP_NAME);
        const entry = await withReader(zipped, (reader) =>
          protectedEntry(reader, PROTECTED_ENTRY, sizeLimit),
        );
        if (!entry) throw new Error('Not a protected file');
        if (!(api.freeSpace() >= entry.uncompressedSize + ROOM_LEFT)) {
          throw new Error('Too little free space to decrypt the protected file');
        }
        const out = inFolder(folder, 'out');
        try {
          await api.zip.unzipWithPassword(pathOf(zipped), pathOf(out), password, [PROTECTED_ENTRY]);
        } catch (error) {
          if ((error as { code?: string }).code === WRONG_PASSWORD) {
            await discard();
            return 'wrong-password';
          }
          throw error;
        }
        const plain = api.file(`${out}/${PROTECTED_ENTRY}`);
        if (!plain.exists) throw new Error('The protected file held no vault');
        if (plain.size !== entry.uncompressedSize) {
          throw new Error('The protected file held another size than it states');
        }
        return { copy: { uri: plain.uri }, discard };
      } catch (error) {
        await discard();
        throw error;
      }
    },
  };
}
