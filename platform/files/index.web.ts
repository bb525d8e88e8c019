import { isNotFound, opfsDirectory, opfsFile, opfsParent, opfsSegments, opfsWrite } from './opfs';
import type { Files } from './types';

// The app's private storage, where Android keeps it; shared storage is under file:///storage/.
const DOCUMENT_DIRECTORY = 'file:///data/user/0/com.veltrane.vault/files/';

async function entryKind(uri: string): Promise<'file' | 'directory' | 'missing'> {
  try {
    const { parent, name } = await opfsParent(uri);
    await parent.getFileHandle(name);
    return 'file';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TypeMismatchError') return 'directory';
    if (isNotFound(error)) return 'missing';
    throw error;
  }
}

/**
 * The folders of files drawn on screen, by path. A screenful of tiles from one folder walks the
 * folder's path once instead of once per tile; each walk is a round trip to the browser's storage.
 */
const drawnFolders = new Map<string, Promise<FileSystemDirectoryHandle>>();

async function drawnFile(fileUri: string): Promise<File> {
  const segments = opfsSegments(fileUri);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file: ${fileUri}`);
  const path = segments.join('/');
  let folder = drawnFolders.get(path);
  if (folder === undefined) {
    folder = opfsDirectory(segments);
    drawnFolders.set(path, folder);
  }
  try {
    return await (await (await folder).getFileHandle(name)).getFile();
  } catch (error) {
    // The folder may be gone, or made again, since its handle was kept: walk the path afresh.
    drawnFolders.delete(path);
    if (!isNotFound(error)) throw error;
    return opfsFile(fileUri);
  }
}

export const files = {
  documentDirectory: DOCUMENT_DIRECTORY,
  makeDirectory: async (uri) => {
    // The document directory always exists on a phone; in a fresh browser it is made here.
    const { parent, name } = await opfsParent(uri, uri.startsWith(DOCUMENT_DIRECTORY));
    if ((await entryKind(uri)) !== 'missing') throw new Error(`${uri} already exists`);
    await parent.getDirectoryHandle(name, { create: true });
  },
  list: async (uri) => {
    // Names only: no handle is made for each entry.
    const names: string[] = [];
    const folder = await opfsDirectory(opfsSegments(uri));
    // The DOM typings here lack the async iterators of directory handles.
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      names.push(name);
    }
    return names;
  },
  copy: async (from, to) => opfsWrite(to, await opfsFile(from)),
  move: async (from, to) => {
    await opfsWrite(to, await opfsFile(from));
    const { parent, name } = await opfsParent(from);
    await parent.removeEntry(name);
  },
  delete: async (uri) => {
    try {
      const { parent, name } = await opfsParent(uri);
      await parent.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  },
  info: async (uri) => {
    const kind = await entryKind(uri);
    if (kind === 'missing') return { exists: false, isDirectory: false, size: 0 };
    if (kind === 'directory') return { exists: true, isDirectory: true, size: 0 };
    return { exists: true, isDirectory: false, size: (await opfsFile(uri)).size };
  },
  displayUri: async (fileUri) => URL.createObjectURL(await drawnFile(fileUri)),
  releaseDisplayUri: (displayUri) => URL.revokeObjectURL(displayUri),
} satisfies Files;
