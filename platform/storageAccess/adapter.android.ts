import type * as FileSystem from 'expo-file-system';

import type { PlainCopy } from '../sqlite/types';
import type { StorageAccess } from './types';

type NewDocument = Pick<FileSystem.File, 'name' | 'uri' | 'open' | 'delete'>;

/** What the adapter uses of expo-file-system, by the module's own types. */
export interface FileSystemApi {
  pickDirectoryAsync: typeof FileSystem.Directory.pickDirectoryAsync;
  directory(uri: string): {
    createFile(...args: Parameters<FileSystem.Directory['createFile']>): NewDocument;
  };
  file(uri: string): Pick<FileSystem.File, 'open'>;
  modes: Pick<typeof FileSystem.FileMode, 'ReadOnly' | 'Truncate'>;
}

// A megabyte a step keeps each call to the file system short.
const CHUNK = 1024 * 1024;

/** Writes the copy into the new document through two file handles, a chunk at a time. */
function writeInto(api: FileSystemApi, target: NewDocument, copy: PlainCopy): void {
  const sink = target.open(api.modes.Truncate);
  try {
    if ('bytes' in copy) {
      sink.writeBytes(copy.bytes);
      return;
    }
    const source = api.file(copy.uri).open(api.modes.ReadOnly);
    try {
      for (let chunk = source.readBytes(CHUNK); chunk.length > 0; chunk = source.readBytes(CHUNK)) {
        sink.writeBytes(chunk);
      }
    } finally {
      source.close();
    }
  } finally {
    sink.close();
  }
}

/**
 * The Storage Access Framework through expo-file-system's `Directory` and `File`, which take any
 * document folder the picker offers (Downloads, an SD card, a cloud provider). The provider names
 * the new file when the name is taken.
 */
export function androidStorageAccess(api: FileSystemApi): StorageAccess {
  return {
    async requestDirectory() {
      try {
        return (await api.pickDirectoryAsync()).uri;
      } catch {
        // Cancelled, or no folder could be granted.
        return undefined;
      }
    },
    async createFile(directory, name, mimeType, copy, check) {
      let target: NewDocument;
      try {
        target = api.directory(directory).createFile(name, mimeType);
      } catch {
        return { outcome: 'refused' };
      }
      const takeAway = () => {
        try {
          target.delete();
        } catch {
          // The provider may already have taken the half-written file away, or keeps it.
        }
      };
      let matches: boolean;
      try {
        writeInto(api, target, copy);
        // Read back from the provider, as a restore would read it.
        matches = await check({ uri: target.uri });
      } catch (error) {
        takeAway();
        throw error;
      }
      if (!matches) {
        takeAway();
        return { outcome: 'differs' };
      }
      return { outcome: 'saved', name: target.name };
    },
  };
}
