import { readFileSync } from 'node:fs';

import Database from 'better-sqlite3';

import type { DocumentPicker, PickedDocument } from '../documentPicker/types';
import type { ExportCheck, PlainCopy } from '../sqlite/types';
import type { AccessPurpose, NewFile, StorageAccess } from '../storageAccess/types';

/** "name.ext", then "name (1).ext", ... as the phone's storage provider names copies. */
const copyName = (name: string, copy: number) =>
  copy === 0 ? name : name.replace(/(\.[^.]*)?$/, (extension) => ` (${copy})${extension}`);

const bytesOf = (copy: PlainCopy) =>
  'bytes' in copy
    ? copy.bytes.slice()
    : new Uint8Array(readFileSync(copy.uri.replace(/^file:\/\//, '')));

/** A written file's bytes after `damage` has run on them as a database. */
function damaged(bytes: Uint8Array, damage: (db: Database.Database) => void): Uint8Array {
  const db = new Database(Buffer.from(bytes));
  try {
    damage(db);
    return new Uint8Array(db.serialize());
  } finally {
    db.close();
  }
}

/**
 * Directories held in memory. `granted` answers the picker; `fails` makes writes fail;
 * `refuses` makes the provider refuse new files; `downloads` hands files to the browser's
 * downloads, unconfirmed; `damage` changes what is written, as a faulty provider would
 * (`alter`, its bytes); `files`
 * holds each directory's files by name with their type; `asked` lists the purposes asked for.
 * A written file is checked as it was stored, and taken away again when it differs.
 */
export function fakeStorageAccess(directory = 'content://tree/Download') {
  const state = {
    granted: true,
    fails: false,
    refuses: false,
    downloads: false,
    damage: undefined as ((db: Database.Database) => void) | undefined,
    alter: undefined as ((bytes: Uint8Array) => Uint8Array) | undefined,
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
      check: ExportCheck,
    ): Promise<NewFile> => {
      if (into !== directory) throw new Error(`No access to ${into}`);
      if (state.refuses) return { outcome: 'refused' };
      if (state.fails) throw new Error('Write refused');
      let number = 0;
      while (state.files.has(copyName(name, number))) number += 1;
      const free = copyName(name, number);
      const stored = state.damage ? damaged(bytesOf(copy), state.damage) : bytesOf(copy);
      const bytes = state.alter ? state.alter(stored) : stored;
      state.files.set(free, { mimeType, bytes });
      let matches = false;
      try {
        matches = await check({ bytes });
      } finally {
        if (!matches) state.files.delete(free);
      }
      if (!matches) return { outcome: 'differs' };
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
