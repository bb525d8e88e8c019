import type { MediaKind, MediaLibrary } from '../platform/mediaLibrary/types';
import { endQuietly } from './endQuietly';

/** The error a media step ends with when the media-library permission is refused. */
export const DENIED = 'Denied CAMERA_ROLL permissions!';

/** Rejects with DENIED unless the media-library permission for the kinds is granted. */
export async function requireMediaPermission(
  mediaLibrary: MediaLibrary,
  kinds: readonly MediaKind[],
): Promise<void> {
  if (!(await mediaLibrary.requestPermission([...kinds]))) throw new Error(DENIED);
}

/** Whether the permission for the kinds is granted; a refusal or failure is logged only. */
export async function mediaPermitted(
  mediaLibrary: MediaLibrary,
  kinds: readonly MediaKind[],
): Promise<boolean> {
  try {
    await requireMediaPermission(mediaLibrary, kinds);
    return true;
  } catch (error) {
    endQuietly(error);
    return false;
  }
}
