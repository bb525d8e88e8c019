import type { Files } from '../files/types';
import type { KeepAwake } from '../keepAwake/types';
import { STATUSES_DIRECTORY, WrongStatusFolder } from '../statuses/folder';
import type { StatusFolder } from '../statuses/types';
import type {
  MediaAlbum,
  MediaDetails,
  MediaItem,
  MediaKind,
  MediaLibrary,
} from '../mediaLibrary/types';

/**
 * A media library held in memory: `albums` and `items` are the phone's, `granted` answers the
 * permission unless a kind asked for is in `refusedKinds`, `asked` lists the kinds of each
 * question, `created` lists the files items were made from. Given `files`, an item is made only
 * of a file that exists there.
 */
export function fakeMediaLibrary(files?: { info: Files['info'] }) {
  const state = {
    granted: true,
    refusedKinds: new Set<MediaKind>(),
    asked: [] as MediaKind[][],
    /** File URIs the library refuses to make items from. */
    failing: new Set<string>(),
    albums: [] as MediaAlbum[],
    items: [] as (MediaItem & { album?: string })[],
    created: [] as string[],
    /** What `details` reads from a file, by its URI, beyond what the listing gave. */
    fileDetails: new Map<string, MediaDetails>(),
  };
  return Object.assign(state, {
    requestPermission: async (kinds: MediaKind[]) => {
      state.asked.push(kinds);
      return state.granted && !kinds.some((kind) => state.refusedKinds.has(kind));
    },
    getAlbums: async () => [...state.albums],
    getItems: async ({ album, kinds, first }) => {
      const matching = state.items.filter(
        (item) => kinds.includes(item.mediaType) && (album === undefined || item.album === album),
      );
      return { items: matching.slice(0, first), totalCount: matching.length };
    },
    details: async (item: MediaItem) => ({
      duration: item.duration,
      fileSize: item.fileSize,
      ...state.fileDetails.get(item.uri),
    }),
    createItem: async (fileUri: string) => {
      if (!state.granted) throw new Error('Denied CAMERA_ROLL permissions!');
      if (state.failing.has(fileUri)) throw new Error(`Could not create an item of ${fileUri}`);
      if (files && !(await files.info(fileUri)).exists) throw new Error(`No file ${fileUri}`);
      state.created.push(fileUri);
      const filename = fileUri.slice(fileUri.lastIndexOf('/') + 1);
      const item: MediaItem = {
        id: `created-${state.created.length}`,
        filename,
        uri: fileUri,
        mediaType: filename.endsWith('.mp4') ? 'video' : 'photo',
        width: 0,
        height: 0,
        duration: 0,
        creationTime: 0,
      };
      state.items.push(item);
      return item;
    },
  } satisfies MediaLibrary);
}

/**
 * The statuses folder over a fake file system, read by path: a missing folder fails the read.
 * `refused` plays a grant the user refused or revoked, `wrongFolder` a grant of another folder.
 */
export function fakeStatusFolder(files: Pick<Files, 'list'>) {
  const state = { refused: false, wrongFolder: false };
  return Object.assign(state, {
    list: async () => {
      if (state.refused) throw new Error('Access to the statuses folder was refused');
      if (state.wrongFolder) throw new WrongStatusFolder();
      const names = await files.list(STATUSES_DIRECTORY);
      return names.map((name) => `${STATUSES_DIRECTORY}${name}`);
    },
  } satisfies StatusFolder);
}

/** Keep-awake that records which tags hold the screen on. */
export function fakeKeepAwake() {
  const held = new Set<string>();
  return {
    held,
    activate: async (tag: string) => void held.add(tag),
    deactivate: async (tag: string) => void held.delete(tag),
  } satisfies KeepAwake & Record<string, unknown>;
}

const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
const trimSlash = (uri: string) => uri.replace(/\/+$/, '');

/**
 * A file system held in memory. `put` adds a file (and its folders); `failing` holds URIs whose
 * copy, move or delete fails; `names` lists a folder. Folders list their entries in the order
 * they were made, as a file system without sorting does. `listBatches` hands over `batching.size`
 * names at a time and, after the first batch, reads on once `batching.rest` has settled.
 */
export function fakeFiles(documentDirectory = 'file:///data/app/files/') {
  const folders = new Map<string, string[]>([[trimSlash(documentDirectory), []]]);
  const batching = { size: 2, rest: Promise.resolve() };
  const listed = (uri: string) => {
    const names = folders.get(trimSlash(uri));
    if (names === undefined) throw new Error(`No such directory: ${uri}`);
    return [...names];
  };
  const contents = new Map<string, string>();
  const failing = new Set<string>();
  const addEntry = (uri: string) => {
    const parent = parentOf(uri);
    const names = folders.get(parent);
    if (names === undefined) throw new Error(`No such directory: ${parent}`);
    const name = uri.slice(parent.length + 1);
    if (!names.includes(name)) names.push(name);
  };
  const removeEntry = (uri: string) => {
    const names = folders.get(parentOf(uri)) ?? [];
    const at = names.indexOf(uri.slice(parentOf(uri).length + 1));
    if (at >= 0) names.splice(at, 1);
  };
  const ensureFolders = (uri: string) => {
    if (folders.has(uri) || !uri.includes('/')) return;
    ensureFolders(parentOf(uri));
    if (folders.has(parentOf(uri))) addEntry(uri);
    folders.set(uri, []);
  };
  const read = (uri: string) => {
    const content = contents.get(uri);
    if (content === undefined || failing.has(uri)) throw new Error(`No such file: ${uri}`);
    return content;
  };
  const write = (uri: string, content: string) => {
    if (failing.has(uri)) throw new Error(`Cannot write ${uri}`);
    addEntry(uri);
    contents.set(uri, content);
  };
  return {
    failing,
    contents,
    batching,
    put(uri: string, content = uri) {
      ensureFolders(parentOf(uri));
      write(uri, content);
    },
    names: (uri: string) => [...(folders.get(trimSlash(uri)) ?? [])],
    documentDirectory,
    makeDirectory: async (uri: string) => {
      const folder = trimSlash(uri);
      if (folders.has(folder) || contents.has(folder)) throw new Error(`${uri} already exists`);
      addEntry(folder);
      folders.set(folder, []);
    },
    list: async (uri: string) => listed(uri),
    listBatches: async function* (uri: string) {
      const names = listed(uri);
      for (let at = 0; at < names.length; at += batching.size) {
        if (at > 0) await batching.rest;
        yield names.slice(at, at + batching.size);
      }
    },
    copy: async (from: string, to: string) => write(to, read(from)),
    move: async (from: string, to: string) => {
      write(to, read(from));
      contents.delete(from);
      removeEntry(from);
    },
    delete: async (uri: string) => {
      if (failing.has(uri)) throw new Error(`Cannot delete ${uri}`);
      if (!contents.delete(uri)) return;
      removeEntry(uri);
    },
    info: async (uri: string) => {
      if (folders.has(trimSlash(uri))) return { exists: true, isDirectory: true, size: 0 };
      const content = contents.get(uri);
      return { exists: content !== undefined, isDirectory: false, size: content?.length ?? 0 };
    },
    displayUri: async (fileUri: string) => fileUri,
    releaseDisplayUri: () => undefined,
  } satisfies Files & Record<string, unknown>;
}
