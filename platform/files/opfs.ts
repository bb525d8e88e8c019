const FILE_SCHEME = 'file:///';

/** The OPFS path segments of a file URI: `file:///a/b` is `a/b`. */
export function opfsSegments(fileUri: string): string[] {
  if (!fileUri.startsWith(FILE_SCHEME)) throw new Error(`Not a file URI: ${fileUri}`);
  return fileUri
    .slice(FILE_SCHEME.length)
    .split('/')
    .filter(Boolean)
    .map((segment) => decodeURIComponent(segment));
}

/** The directory at the segments, made on the way when `create` is set. */
export async function opfsDirectory(
  segments: string[],
  create = false,
): Promise<FileSystemDirectoryHandle> {
  let directory = await navigator.storage.getDirectory();
  for (const segment of segments) {
    directory = await directory.getDirectoryHandle(segment, { create });
  }
  return directory;
}

/** The file at a file URI. Rejects with a NotFoundError when it is missing. */
export async function opfsFile(fileUri: string): Promise<File> {
  const segments = opfsSegments(fileUri);
  const name = segments.pop();
  if (name === undefined) throw new Error(`Not a file: ${fileUri}`);
  const directory = await opfsDirectory(segments);
  return (await directory.getFileHandle(name)).getFile();
}
