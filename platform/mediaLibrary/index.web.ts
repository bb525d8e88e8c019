import {
  opfsDirectory,
  opfsEntries,
  opfsFile,
  opfsSegments,
  opfsWrite,
  type OpfsEntry,
} from '../files/opfs';
import { mediaDuration } from '../playback/probe';
import { mediaKindOf } from './kinds';
import type { MediaAlbum, MediaItem, MediaKind, MediaLibrary } from './types';

/**
 * The phone's media library on web: the media files under shared storage in OPFS. Every folder
 * that holds media is an album (id: its path under shared storage, title: its name); hidden
 * folders and folders with a ".nomedia" file are left out, as the phone's media scanner does.
 */
export const SHARED_STORAGE = 'file:///storage/emulated/0/';

const FOLDER_BY_KIND: Record<MediaKind, string> = {
  photo: 'Pictures',
  video: 'Movies',
  audio: 'Music',
};

interface MediaFolder {
  /** Path under shared storage, without slashes at its ends. */
  path: string;
  handle: FileSystemDirectoryHandle;
  media: { name: string; kind: MediaKind; handle: FileSystemFileHandle }[];
}

async function sharedRoot(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await opfsDirectory(opfsSegments(SHARED_STORAGE));
  } catch {
    return null; // a phone with nothing in shared storage yet
  }
}

function mediaOf(entries: OpfsEntry[]): MediaFolder['media'] {
  const media: MediaFolder['media'] = [];
  for (const { name, isDirectory, handle } of entries) {
    if (name.startsWith('.') || isDirectory) continue;
    const kind = mediaKindOf(name);
    if (kind !== null) media.push({ name, kind, handle: handle as FileSystemFileHandle });
  }
  return media;
}

const hidesMedia = (entries: OpfsEntry[]) =>
  entries.some(({ name, isDirectory }) => !isDirectory && name === '.nomedia');

/** Every visible folder under shared storage that holds media, depth first. */
async function mediaFolders(): Promise<MediaFolder[]> {
  const root = await sharedRoot();
  if (root === null) return [];
  const folders: MediaFolder[] = [];
  const visit = async (handle: FileSystemDirectoryHandle, path: string) => {
    const entries = await opfsEntries(handle);
    if (hidesMedia(entries)) return;
    const media = mediaOf(entries);
    if (media.length > 0 && path !== '') folders.push({ path, handle, media });
    for (const { name, isDirectory, handle: child } of entries) {
      if (isDirectory && !name.startsWith('.')) {
        await visit(child as FileSystemDirectoryHandle, path ? `${path}/${name}` : name);
      }
    }
  };
  await visit(root, '');
  return folders;
}

/** One album's folder, read alone; null when it is missing or hidden from the library. */
async function albumFolder(path: string): Promise<MediaFolder | null> {
  const segments = path.split('/');
  if (segments.some((segment) => segment === '' || segment.startsWith('.'))) return null;
  let handle = await sharedRoot();
  try {
    for (const segment of segments) {
      if (handle === null) return null;
      handle = await handle.getDirectoryHandle(segment);
      if (segment !== segments[segments.length - 1]) {
        const marked = await handle.getFileHandle('.nomedia').then(
          () => true,
          () => false,
        );
        if (marked) return null;
      }
    }
  } catch {
    return null;
  }
  if (handle === null) return null;
  const entries = await opfsEntries(handle);
  return hidesMedia(entries) ? null : { path, handle, media: mediaOf(entries) };
}

/**
 * The library's index of shared storage while the page lives: its media folders as last listed,
 * by path. A query is answered from it, and shared storage is listed again a moment later, so a
 * change made outside the app shows from the next query on without holding up the screen that
 * asked; only a first query waits for the listing. The app's own writes (`createItem`) enter the
 * index as they are made.
 */
const folderIndex = new Map<string, MediaFolder>();
let wholeListed = false;
let listingAll: Promise<MediaFolder[]> | undefined;
/** Counts the app's writes, so a listing begun before one does not undo it in the index. */
let writes = 0;

async function relisted<T>(list: () => Promise<T>, enter: (listed: T) => void): Promise<T> {
  const since = writes;
  const listed = await list();
  if (writes === since) enter(listed);
  return listed;
}

const listAll = () =>
  (listingAll ??= relisted(mediaFolders, (folders) => {
    folderIndex.clear();
    for (const folder of folders) folderIndex.set(folder.path, folder);
    wholeListed = true;
  }).finally(() => (listingAll = undefined)));

const listAlbum = (path: string) =>
  relisted(
    () => albumFolder(path),
    (folder) => (folder ? folderIndex.set(path, folder) : folderIndex.delete(path)),
  );

/** Long enough for the screen that asked to draw its first items before the listing starts. */
const REFRESH_DELAY_MS = 1500;
let refreshPlanned = false;

function refreshLater(): void {
  if (refreshPlanned) return;
  refreshPlanned = true;
  setTimeout(() => {
    refreshPlanned = false;
    listAll().catch(() => undefined);
  }, REFRESH_DELAY_MS);
}

async function indexedFolders(): Promise<MediaFolder[]> {
  if (!wholeListed) return listAll();
  refreshLater();
  return [...folderIndex.values()];
}

async function indexedAlbum(path: string): Promise<MediaFolder[]> {
  const known = folderIndex.get(path);
  if (known === undefined) {
    const folder = await listAlbum(path);
    return folder ? [folder] : [];
  }
  refreshLater();
  return [known];
}

// Plain paths, as the phone's library gives them.
const uriOf = (folder: string, name: string) => `${SHARED_STORAGE}${folder}/${name}`;

/** What the library needs of a file beyond its name: when it was last written and its size. */
interface FileFacts {
  lastModified: number;
  size: number;
}

/**
 * The library's index of shared storage while the page lives, by file URI. A file the app writes
 * there through `createItem` is entered as it is written; any other is read once, when a query
 * first meets it, so a folder of many items is read whole only the first time it is listed.
 */
const knownFiles = new Map<string, FileFacts>();

async function factsOf(uri: string, handle: FileSystemFileHandle): Promise<FileFacts> {
  const known = knownFiles.get(uri);
  if (known) return known;
  const { lastModified, size } = await handle.getFile();
  knownFiles.set(uri, { lastModified, size });
  return { lastModified, size };
}

async function itemOf(
  folderPath: string,
  { name, kind, handle }: MediaFolder['media'][number],
): Promise<MediaItem> {
  const file = await factsOf(uriOf(folderPath, name), handle);
  return {
    id: `${folderPath}/${name}`,
    filename: name,
    uri: uriOf(folderPath, name),
    mediaType: kind,
    width: 0,
    height: 0,
    duration: 0,
    creationTime: file.lastModified,
    fileSize: file.size,
  };
}

/** Copies a media file into shared storage, in the folder of its kind, and enters it in the index. */
async function createdItem(fileUri: string): Promise<MediaItem> {
  const file = await opfsFile(fileUri);
  const name = opfsSegments(fileUri).pop() ?? '';
  const kind = mediaKindOf(name);
  if (kind === null) throw new Error(`Not a media file: ${name}`);
  const folderPath = FOLDER_BY_KIND[kind];
  const folder = await opfsDirectory([...opfsSegments(SHARED_STORAGE), folderPath], true);
  const target = await freeName(folder, name);
  await opfsWrite(uriOf(folderPath, target), file);
  const entry = { name: target, kind, handle: await folder.getFileHandle(target) };
  const indexed = folderIndex.get(folderPath);
  if (indexed) {
    indexed.media.push(entry);
  } else if (wholeListed) {
    folderIndex.set(folderPath, { path: folderPath, handle: folder, media: [entry] });
  }
  knownFiles.delete(uriOf(folderPath, target));
  return itemOf(folderPath, entry);
}

/** A name in the folder that no file holds yet: "a.jpg", then "a (1).jpg", "a (2).jpg", ... */
async function freeName(folder: FileSystemDirectoryHandle, name: string): Promise<string> {
  const taken = new Set((await opfsEntries(folder)).map((entry) => entry.name));
  const dot = name.lastIndexOf('.');
  const [stem, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  let candidate = name;
  for (let n = 1; taken.has(candidate); n += 1) candidate = `${stem} (${n})${extension}`;
  return candidate;
}

export const mediaLibrary = {
  // The browser asks nothing before a page reads its own storage.
  requestPermission: async () => true,
  getAlbums: async () =>
    (await indexedFolders()).map(({ path, media }): MediaAlbum => ({
      id: path,
      title: path.slice(path.lastIndexOf('/') + 1),
      assetCount: media.length,
    })),
  getItems: async ({ album, kinds, first }) => {
    const folders = album === undefined ? await indexedFolders() : await indexedAlbum(album);
    const items = await Promise.all(
      folders.flatMap((folder) =>
        folder.media
          .filter(({ kind }) => kinds.includes(kind))
          .map((entry) => itemOf(folder.path, entry)),
      ),
    );
    // Newest first, as the phone's library gives them by default.
    items.sort((a, b) => b.creationTime - a.creationTime);
    return { items: items.slice(0, Math.max(0, first)), totalCount: items.length };
  },
  // The listing reads no file's metadata, so that it stays fast; a row on screen asks for it here.
  details: async (item) => {
    if (item.duration > 0 || item.mediaType === 'photo') return item;
    const file = await opfsFile(item.uri);
    const tag = item.mediaType === 'audio' ? 'audio' : 'video';
    return { duration: await mediaDuration(file, tag), fileSize: file.size };
  },
  createItem: async (fileUri) => {
    writes += 1;
    try {
      return await createdItem(fileUri);
    } finally {
      writes += 1;
    }
  },
} satisfies MediaLibrary;
