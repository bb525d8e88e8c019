import { readFileSync } from 'node:fs';

import type { DocumentPicker, PickedDocument } from '../documentPicker/types';
import type { PlainCopy } from '../sqlite/types';
import type { AccessPurpose, NewFile, StorageAccess } from '../storageAccess/types';

/** "name.ext", then "name (1).ext", ... as the phone's storage provider names copies. */
const copyName = (name: string, copy: number) =>
  copy === 0 ? name : name.replace(/(\.[^.]*)?$/, (extension) => ` (${copy})${extension}`);

const bytesOf = (copy: PlainCopy) =>
  'bytes' in copy
    ? copy.bytes.slice()
    : new Uint8Array(readFileSync(copy.uri.replace(/^file:\/\//, '')));

/**
 * Directories held in memory. `granted` answers the picker; `fails` makes writes fail;
 * `refuses` makes the provider refuse new files; `downloads` hands files to the browser's
 * downloads, unconfirmed; `files` holds each directory's files by name with their type; `asked`
 * lists the purposes asked for.
 */
export function fakeStorageAccess(directory = 'content://tree/Download') {
  const state = {
    granted: true,
    fails: false,
    refuses: false,
    downloads: false,
    asked: [] as AccessPurpose[],
    files: new Map<string, { mimeType: string; bytes: Uint8Array }>(),
  };
  return Object.assign(state, {
    directory,
    requestDirectory: async (purpose: AccessPurpose) => {
      state.asked.push(purpose);
      return state.granted ? directory : undefined;
    },
    createFile: async (
      into: string,
      name: string,
      mimeType: string,
      copy: PlainCopy,
    ): Promise<NewFile> => {
      if (into !== directory) throw new Error(`No access to ${into}`);
      if (state.refuses) return { outcome: 'refused' };
      if (state.fails) throw new Error('Write refused');
      let number = 0;
      while (state.files.has(copyName(name, number))) number += 1;
      const free = copyName(name, number);
      state.files.set(free, { mimeType, bytes: bytesOf(copy) });
      return { outcome: state.downloads ? 'started' : 'saved', name: free };
    },
  } satisfies StorageAccess & Record<string, unknown>);
}

/**
 * A document picker that hands over `next` (undefined: cancelled), counts how often it opened,
 * and how often the picked file's copy was discarded.
 */
export function fakeDocumentPicker() {
  const state = { next: undefined as PickedDocument | undefined, opened: 0, discarded: 0 };
  return Object.assign(state, {
    /** The next pick returns these bytes; `failsToRead` makes reading them fail. */
    willPick(bytes: Uint8Array, name = 'veltrane.db', failsToRead = false) {
      state.next = {
        name,
        source: {
          bytes: async () => {
            if (failsToRead) throw new Error('Read refused');
            return bytes;
          },
        },
        discard: async () => void (state.discarded += 1),
      };
    },
    pickOne: async () => {
      state.opened += 1;
      return state.next;
    },
  } satisfies DocumentPicker & Record<string, unknown>);
}
