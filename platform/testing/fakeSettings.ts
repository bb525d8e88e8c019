import type { PickedDocument, DocumentPicker } from '../documentPicker/types';
import type { AccessPurpose, StorageAccess } from '../storageAccess/types';

/** "name.ext", then "name (1).ext", ... as the phone's storage provider names copies. */
const copyName = (name: string, copy: number) =>
  copy === 0 ? name : name.replace(/(\.[^.]*)?$/, (extension) => ` (${copy})${extension}`);

/**
 * Directories held in memory. `granted` answers the picker; `fails` makes writes fail; `files`
 * holds each directory's files by name with their type; `asked` lists the purposes asked for.
 */
export function fakeStorageAccess(directory = 'content://tree/Download') {
  const state = {
    granted: true,
    fails: false,
    asked: [] as AccessPurpose[],
    files: new Map<string, { mimeType: string; bytes: Uint8Array }>(),
  };
  return Object.assign(state, {
    directory,
    requestDirectory: async (purpose: AccessPurpose) => {
      state.asked.push(purpose);
      return state.granted ? directory : undefined;
    },
    createFile: async (into: string, name: string, mimeType: string, bytes: Uint8Array) => {
      if (into !== directory) throw new Error(`No access to ${into}`);
      if (state.fails) throw new Error('Write refused');
      let copy = 0;
      while (state.files.has(copyName(name, copy))) copy += 1;
      const free = copyName(name, copy);
      state.files.set(free, { mimeType, bytes: bytes.slice() });
      return free;
    },
  } satisfies StorageAccess & Record<string, unknown>);
}

/** A document picker that hands over `next` (undefined: cancelled) and counts how often it opened. */
export function fakeDocumentPicker() {
  const state = { next: undefined as PickedDocument | undefined, opened: 0 };
  return Object.assign(state, {
    /** The next pick returns these bytes; `failsToRead` makes reading them fail. */
    willPick(bytes: Uint8Array, name = 'veltrane.db', failsToRead = false) {
      state.next = {
        name,
        read: async () => {
          if (failsToRead) throw new Error('Read refused');
          return bytes;
        },
      };
    },
    pickOne: async () => {
      state.opened += 1;
      return state.next;
    },
  } satisfies DocumentPicker & Record<string, unknown>);
}
