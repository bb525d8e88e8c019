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
 * Handles of the folders read from (listed, or holding files drawn on screen), by path. A
 * screenful of tiles from one folder walks the folder's path once instead of once per tile, and
 * a listing read again starts at once; each step of a walk is a round trip to the browser's
 * storage.
 */
const keptFolders = new Map<string, Promise<FileSystemDirectoryHandle>>();

/**
 * Runs `read` on the folder's kept handle; when that finds nothing (the folder may be gone, or
 * made again, since its handle was kept), once more on the path walked afresh.
 */
async function inKeptFolder<T>(
  segments: string[],
  read: (folder: FileSystemDirectoryHandle) => Promise<T>,
): Promise<T> {
  const path = segments.join('/');
  let folder = keptFolders.get(path);
  if (folder === undefined) {
    folder = opfsDirectory(segments);
    keptFolders.set(path, folder);
  }
  try {
    return await read(await folder);
  } catch (error) {
    keptFolders.delete(path);
    if (!isNotFound(error)) throw error;
    return read(await opfsDirectory(segments));
  }
}

/**
 * The handles the last listing of each folder gave, by folder path and name: a tile drawn from a
 * listing opens its file in one round trip instead of two.
 */
const listedFiles = new Map<string, Map<string, FileSystemHandle>>();

async function drawnFile(fileUri: string): Promise<File> {
  const segments = opfsSegments(fileUri);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file: ${fileUri}`);
  const listed = listedFiles.get(segments.join('/'))?.get(name);
  if (listed?.kind === 'file') {
    try {
      return await (listed as FileSystemFileHandle).getFile();
    } catch (error) {
      // Gone, or made again, since it was listed: asked for by name below.
      if (!isNotFound(error)) throw error;
    }
  }
  return inKeptFolder(segments, async (folder) => (await folder.getFileHandle(name)).getFile());
}

/** Names per batch of `listBatches`: a screenful of tiles and more, read in a few milliseconds. */
const LIST_BATCH = 100;

async function* nameBatches(uri: string): AsyncGenerator<string[]> {
  const segments = opfsSegments(uri);
  // The DOM typings here lack the async iterators of directory handles.
  const entriesOf = (folder: FileSystemDirectoryHandle) =>
    (folder as unknown as AsyncIterable<[string, FileSystemHandle]>)[Symbol.asyncIterator]();
  // A missing folder shows at the first entry asked for.
  const { entries, first } = await inKeptFolder(segments, async (folder) => {
    const iterator = entriesOf(folder);
    return { entries: iterator, first: await iterator.next() };
  });
  const handles = new Map<string, FileSystemHandle>();
  listedFiles.set(segments.join('/'), handles);
  let batch: string[] = [];
  for (let next = first; next.done !== true; next = await entries.next()) {
    const [name, handle] = next.value;
    handles.set(name, handle);
    batch.push(name);
    if (batch.length === LIST_BATCH) {
      yield batch;
      batch = [];
    }
  }
  if (batch.length > 0) yield batch;
}

/** The page's task scheduler (Chromium's), which can run a task only when nothing else waits. */
declare const scheduler:
  | { postTask?: (task: () => void, options: { priority: 'background' }) => Promise<void> }
  | undefined;

/**
 * Resolves in a task of its own, after the tasks already queued: where the page can, once nothing
 * else waits (pictures loading, the page drawing); elsewhere by a message, as a timer would wait
 * 4 ms or more.
 */
function nextTask(): Promise<void> {
  if (typeof scheduler !== 'undefined' && scheduler.postTask !== undefined) {
    return scheduler.postTask(() => undefined, { priority: 'background' });
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long one task goes on making object URLs before the page gets its turn. */
const URL_SLICE_MS = 3;

const waitingForUrls: {
  file: File;
  give: (url: string) => void;
  fail: (error: unknown) => void;
}[] = [];
let makingUrls = false;

/** Makes the waiting URLs for a slice of time, then lets the page have a turn before the next. */
function makeWaitingUrls() {
  const began = performance.now();
  do {
    const { file, give, fail } = waitingForUrls.shift()!;
    try {
      give(URL.createObjectURL(file));
    } catch (error) {
      fail(error);
    }
  } while (waitingForUrls.length > 0 && performance.now() - began < URL_SLICE_MS);
  void nextTask().then(() => {
    if (waitingForUrls.length > 0) makeWaitingUrls();
    else makingUrls = false;
  });
}

/**
 * An object URL of the file. Making one is a synchronous round trip to the browser, near half a
 * millisecond. The first of a run is made at once; those asked for meanwhile are made a few at a
 * time, each few in a task of its own, so a screenful of tiles draws as its URLs come instead of
 * all after the last.
 */
function objectUrlInTurn(file: File): Promise<string> {
  return new Promise((give, fail) => {
    waitingForUrls.push({ file, give, fail });
    if (makingUrls) return;
    makingUrls = true;
    makeWaitingUrls();
  });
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
    const names: string[] = [];
    for await (const batch of nameBatches(uri)) names.push(...batch);
    return names;
  },
  listBatches: nameBatches,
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
  displayUri: async (fileUri) => objectUrlInTurn(await drawnFile(fileUri)),
  releaseDisplayUri: (displayUri) => URL.revokeObjectURL(displayUri),
} satisfies Files;
