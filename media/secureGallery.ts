import { debugLog } from '../platform/debugLog';
import type { Files } from '../platform/files/types';
import type { MediaKind, MediaLibrary } from '../platform/mediaLibrary/types';
import type { Messages } from '../platform/messages/types';
import { endQuietly } from '../kit/endQuietly';
import { requireMediaPermission } from '../kit/mediaPermission';

/** The secure gallery directory: the document directory plus "photos", no "/" at its end. */
export const secureGalleryUri = (files: Pick<Files, 'documentDirectory'>) =>
  `${files.documentDirectory}photos`;

export const itemUri = (folder: string, name: string) => `${folder}/${name}`;

/**
 * Starts reading a folder's names: `all` gives every name as `list` would, `first` the first batch
 * read (every name, when the folder is empty or read in one go). Both reject when the read fails;
 * a caller may leave either unread.
 */
export function readNames(files: Files, folder: string) {
  let giveFirst: (names: string[]) => void = () => undefined;
  let failFirst: (error: unknown) => void = () => undefined;
  const first = new Promise<string[]>((resolve, reject) => {
    giveFirst = resolve;
    failFirst = reject;
  });
  const all = (async () => {
    const names: string[] = [];
    for await (const batch of files.listBatches(folder)) {
      if (names.length === 0) giveFirst(batch);
      names.push(...batch);
    }
    return names;
  })();
  // A promise settles once: whichever comes first of these stands. Either may be left unread.
  all.then(giveFirst, failFirst);
  first.catch(() => undefined);
  return { first, all };
}

/** A video is a name that ends in exactly ".mp4"; everything else is shown as a picture. */
export const isVideo = (uri: string) => uri.slice(-4) === '.mp4';

/** The grid's selection rule: append when chosen, else drop every entry equal to the uri. */
export function toggled(selected: readonly string[], uri: string, chosen: boolean): string[] {
  return chosen ? [...selected, uri] : selected.filter((entry) => entry !== uri);
}

/** What the gallery, the albums, the picker and the status saver read and save. */
export const PICTURES_AND_VIDEOS: readonly MediaKind[] = ['photo', 'video'];

/** Makes the secure gallery directory; when that fails (it exists), notes it and goes on. */
export async function makeSecureGallery(files: Files): Promise<void> {
  try {
    await files.makeDirectory(secureGalleryUri(files));
  } catch {
    debugLog('Directory already exists');
  }
}

/** Creates one media-library item per file, all at once; rejects if any creation fails. */
export async function saveToLibrary(mediaLibrary: MediaLibrary, uris: readonly string[]) {
  await Promise.all(
    uris.map((uri) => {
      debugLog(uri);
      return mediaLibrary.createItem(uri);
    }),
  );
}

/** Saves the chosen files to the phone and says so; false when refused or failed (logged only). */
export async function saveChosenToPhone(
  mediaLibrary: MediaLibrary,
  messages: Messages,
  uris: readonly string[],
): Promise<boolean> {
  try {
    await requireMediaPermission(mediaLibrary, PICTURES_AND_VIDEOS);
    await saveToLibrary(mediaLibrary, uris);
  } catch (error) {
    endQuietly(error);
    return false;
  }
  messages.show('Successfully saved photos to users gallery.');
  return true;
}

/** Deletes every file at once; a file already gone counts as deleted. */
export async function deleteFiles(files: Files, uris: readonly string[]) {
  await Promise.all(uris.map((uri) => files.delete(uri)));
}

/** The picker's copy name: the time, "_", the running number, "_", the source file's name. */
export const copyName = (time: number, runningNumber: number, sourceUri: string) =>
  `${time}_${runningNumber}_${sourceUri.split('/').pop()}`;

/** Copies the items into the secure gallery, all at once, each under its own copy name. */
export async function copyIntoGallery(
  files: Files,
  uris: readonly string[],
  now: () => number,
): Promise<string[]> {
  const folder = `${files.documentDirectory}photos/`;
  return Promise.all(
    uris.map(async (uri, runningNumber) => {
      debugLog(uri);
      const target = `${folder}${copyName(now(), runningNumber, uri)}`;
      await files.copy(uri, target);
      return target;
    }),
  );
}

let storing: Promise<unknown> = Promise.resolve();

/**
 * Moves a camera file into the secure gallery as "ORLU_" + the time in milliseconds + the
 * extension. A name already taken (a second file in the same millisecond) gets "_1", "_2", ...
 * before the extension, so no stored file is replaced; moves run one after the other so two of
 * them never pick the same free name.
 */
export function storeCapture(
  files: Files,
  captureUri: string,
  extension: '.jpg' | '.mp4',
  now: () => number,
): Promise<string> {
  const move = storing.then(async () => {
    const stem = `${secureGalleryUri(files)}/ORLU_${now()}`;
    let target = `${stem}${extension}`;
    for (let n = 1; (await files.info(target)).exists; n += 1) target = `${stem}_${n}${extension}`;
    await files.move(captureUri, target);
    return target;
  });
  storing = move.catch(() => undefined);
  return move;
}
