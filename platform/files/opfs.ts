import { decodeSegment } from './fileUri';

const FILE_SCHEME = 'file:///';

/** The OPFS path segments of a file URI: `file:///a/b` is `a/b`; plain and escaped names alike. */
export function opfsSegments(fileUri: string): string[] {
  if (!fileUri.startsWith(FILE_SCHEME)) throw new Error(`Not a file URI: ${fileUri}`);
  return fileUri.slice(FILE_SCHEME.length).split('/').filter(Boolean).map(decodeSegment);
}

let root: Promise<FileSystemDirectoryHandle> | undefined;

/** The origin's OPFS root, asked for once: each ask is a round trip to the browser's storage. */
function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  root ??= navigator.storage.getDirectory().catch((error: unknown) => {
    root = undefined;
    throw error;
  });
  return root;
}

/** The directory at the segments, made on the way when `create` is set. */
export async function opfsDirectory(
  segments: string[],
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let directory = await opfsRoot();
  for (const segment of segments) {
    directory = await directory.getDirectoryHandle(segment, { create });
  }
  return directory;
}

/** The folder that holds the path and the path's own name. */
export async function opfsParent(
  fileUri: string,
  create = false,
): Promise<{ parent: FileSystemDirectoryHandle; name: string }> {
  const segments = opfsSegments(fileUri);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file: ${fileUri}`);
  return { parent: await opfsDirectory(segments, create), name };
}

/** The file at a file URI. Rejects with a NotFoundError when it is missing. */
export async function opfsFile(fileUri: string): Promise<File> {
  const { parent, name } = await opfsParent(fileUri);
  return (await parent.getFileHandle(name)).getFile();
}

/** Writes a whole file, replacing what it held; the folder must exist unless `create` is set. */
export async function opfsWrite(fileUri: string, data: Blob, create = false): Promise<void> {
  const { parent, name } = await opfsParent(fileUri, create);
  const writable = await (await parent.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(data);
  } finally {
    await writable.close();
  }
}

export interface OpfsEntry {
  name: string;
  isDirectory: boolean;
  handle: FileSystemHandle;
}

/** The entries of a directory, in the order OPFS gives them. */
export async function opfsEntries(directory: FileSystemDirectoryHandle): Promise<OpfsEntry[]> {
  const entries: OpfsEntry[] = [];
  // The DOM typings here lack the async iterator of directory handles.
  const iterable = directory as unknown as AsyncIterable<[string, FileSystemHandle]>;
  for await (const [name, handle] of iterable) {
    entries.push({ name, isDirectory: handle.kind === 'directory', handle });
  }
  return entries;
}

export const isNotFound = (error: unknown) =>
  error instanceof DOMException && error.name === 'NotFoundError';
