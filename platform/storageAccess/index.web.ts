import type { ExportCheck, PlainCopy } from '../sqlite/types';
import type { NewFile, StorageAccess } from './types';

/** The File System Access API's picker, which not every browser has. */
type DirectoryPicker = (options: { mode: 'readwrite' }) => Promise<FileSystemDirectoryHandle>;

/** The address of the browser's downloads, where no directory picker exists. */
const DOWNLOADS = 'downloads:';

const picked = new Map<string, FileSystemDirectoryHandle>();

/** "name.ext", then "name (1).ext", "name (2).ext", ... as a storage provider names copies. */
function nameAt(name: string, copy: number): string {
  if (copy === 0) return name;
  const dot = name.lastIndexOf('.');
  return dot > 0 ? `${name.slice(0, dot)} (${copy})${name.slice(dot)}` : `${name} (${copy})`;
}

async function exists(directory: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await directory.getFileHandle(name);
    return true;
  } catch (error) {
    if ((error as DOMException).name === 'NotFoundError') return false;
    if ((error as DOMException).name === 'TypeMismatchError') return true;
    throw error;
  }
}

/** Writes the bytes into a new file of the folder, under a name no file there has. */
async function writeNewFile(
  directory: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
): Promise<{ name: string; handle: FileSystemFileHandle }> {
  let copy = 0;
  while (await exists(directory, nameAt(name, copy))) copy += 1;
  const free = nameAt(name, copy);
  const handle = await directory.getFileHandle(free, { create: true });
  try {
    const writable = await handle.createWritable();
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await directory.removeEntry(free).catch(() => undefined);
    throw error;
  }
  return { name: free, handle };
}

/**
 * Writes the copy into the picked folder, then reads the file back from it and checks what it
 * holds, as the phone checks a written document: a folder may take a write and keep less of it.
 * A file that fails its read or its check is taken away again.
 */
async function writeChecked(
  directory: FileSystemDirectoryHandle,
  name: string,
  bytes: Uint8Array,
  check: ExportCheck,
): Promise<NewFile> {
  const written = await writeNewFile(directory, name, bytes);
  const takeAway = () => directory.removeEntry(written.name).catch(() => undefined);
  let matches: boolean;
  try {
    const kept = new Uint8Array(await (await written.handle.getFile()).arrayBuffer());
    matches = kept.length === bytes.length && (await check({ bytes: kept }));
  } catch (error) {
    await takeAway();
    throw error;
  }
  if (!matches) {
    await takeAway();
    return { outcome: 'differs' };
  }
  return { outcome: 'saved', name: written.name };
}

function download(name: string, mimeType: string, bytes: Uint8Array): string {
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.click();
  // The browser has taken its own reference by the time the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return name;
}

/** The web vault is a plain file in SQLite's own storage, so its copy always comes as bytes. */
function bytesOf(copy: PlainCopy): Uint8Array {
  if ('bytes' in copy) return copy.bytes;
  throw new Error('A file copy cannot be written from the page');
}

/**
 * A directory the user picks with `showDirectoryPicker` where the browser has one, else the
 * browser's downloads. The import asks for nothing here: the browser's file chooser is its own
 * grant, and a picker shown first would use up the tap the file chooser needs.
 */
export const storageAccess = {
  async requestDirectory(purpose) {
    if (purpose === 'import') return DOWNLOADS;
    const browser = window as { showDirectoryPicker?: DirectoryPicker };
    if (!browser.showDirectoryPicker) return DOWNLOADS;
    try {
      const directory = await browser.showDirectoryPicker({ mode: 'readwrite' });
      const address = `directory:${picked.size}:${directory.name}`;
      picked.set(address, directory);
      return address;
    } catch {
      // Dismissed or refused.
      return undefined;
    }
  },
  async createFile(directory, name, mimeType, copy, check) {
    const bytes = bytesOf(copy);
    const handle = picked.get(directory);
    if (handle) return writeChecked(handle, name, bytes, check);
    // A download cannot be read back from the page, nor seen saved: its bytes are checked
    // before they leave.
    if (!(await check({ bytes }))) return { outcome: 'differs' };
    return { outcome: 'started', name: download(name, mimeType, bytes) };
  },
} satisfies StorageAccess;
