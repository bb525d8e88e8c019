import { opfsDirectory, opfsEntries, opfsFile, opfsSegments, opfsWrite } from '../files/opfs';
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
  media: { name: string; kind: MediaKind }[];
}

async function sharedRoot(): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await opfsDirectory(opfsSegments(SHARED_STORAGE));
  } catch {
    return null; // a phone with nothing in shared storage yet
  }
}

/** Every visible folder under shared storage that holds media, depth first. */
async function mediaFolders(): Promise<MediaFolder[]> {
  const root = await sharedRoot();
  if (root === null) return [];
  const folders: MediaFolder[] = [];
  const visit = async (handle: FileSystemDirectoryHandle, path: string) => {
    const entries = await opfsEntries(handle);
    if (entries.some(({ name, isDirectory }) => !isDirectory && name === '.nomedia')) return;
    const media: MediaFolder['media'] = [];
    for (const { name, isDirectory } of entries) {
      if (name.startsWith('.')) continue;
      if (isDirectory) continue;
      const kind = mediaKindOf(name);
      if (kind !== null) media.push({ name, kind });
    }
    if (media.length > 0 && path !== '') folders.push({ path, handle, media });
    for (const { name, isDirectory } of entries) {
      if (isDirectory && !name.startsWith('.')) {
        await visit(await handle.getDirectoryHandle(name), path ? `${path}/${name}` : name);
      }
    }
  };
  await visit(root, '');
  return folders;
}

// Plain paths, as the phone's library gives them.
const uriOf = (folder: string, name: string) => `${SHARED_STORAGE}${folder}/${name}`;

async function itemOf(folder: MediaFolder, name: string, kind: MediaKind): Promise<MediaItem> {
  const file = await (await folder.handle.getFileHandle(name)).getFile();
  return {
    id: `${folder.path}/${name}`,
    filename: name,
    uri: uriOf(folder.path, name),
    mediaType: kind,
    width: 0,
    height: 0,
    duration: 0,
    creationTime: file.lastModified,
    fileSize: file.size,
  };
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
    (await mediaFolders()).map(({ path, media }): MediaAlbum => ({
      id: path,
      title: path.slice(path.lastIndexOf('/') + 1),
      assetCount: media.length,
    })),
  getItems: async ({ album, kinds, first }) => {
    const folders = (await mediaFolders()).filter(
      (folder) => album === undefined || folder.path === album,
    );
    const items = await Promise.all(
      folders.flatMap((folder) =>
        folder.media
          .filter(({ kind }) => kinds.includes(kind))
          .map(({ name, kind }) => itemOf(folder, name, kind)),
      ),
    );
    // Newest first, as the phone's library gives them by default.
    items.sort((a, b) => b.creationTime - a.creationTime);
    return { items: items.slice(0, Math.max(0, first)), totalCount: items.length };
  },
  createItem: async (fileUri) => {
    const file = await opfsFile(fileUri);
    const name = opfsSegments(fileUri).pop() ?? '';
    const kind = mediaKindOf(name);
    if (kind === null) throw new Error(`Not a media file: ${name}`);
    const folderPath = FOLDER_BY_KIND[kind];
    const folder = await opfsDirectory([...opfsSegments(SHARED_STORAGE), folderPath], true);
    const target = await freeName(folder, name);
    await opfsWrite(uriOf(folderPath, target), file);
    return itemOf({ path: folderPath, handle: folder, media: [] }, target, kind);
  },
} satisfies MediaLibrary;
