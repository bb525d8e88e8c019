import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

import { escapeFileUri } from '../files/fileUri';
import type { MediaItem, MediaKind, MediaLibrary as MediaLibraryPort } from './types';

const KINDS: readonly string[] = ['photo', 'video', 'audio'] satisfies MediaKind[];

// The library gives "file://" and the path as it is, unescaped; the app's file URIs are the same.
const itemOf = (asset: MediaLibrary.Asset): MediaItem => ({
  id: asset.id,
  filename: asset.filename,
  uri: asset.uri,
  mediaType: (KINDS.includes(asset.mediaType) ? asset.mediaType : 'photo') as MediaKind,
  width: asset.width,
  height: asset.height,
  duration: asset.duration,
  creationTime: asset.creationTime,
});

// Android 14's partial access ("Select photos") answers "limited": the items the user picked.
const granted = (answer: MediaLibrary.PermissionResponse) =>
  answer.granted || answer.accessPrivileges === 'limited';

// The library parses its argument as a URI: "#", "?" and "%" in a name must be escaped.
const createFromFile = async (fileUri: string) =>
  itemOf(await MediaLibrary.createAssetAsync(escapeFileUri(fileUri)));

// A document's name is the last part of its decoded id: ".../document/primary%3AMedia%2Fa.jpg".
function documentName(uri: string): string {
  const last = uri.slice(uri.lastIndexOf('/') + 1);
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // an id with a lone "%" is taken as it is
  }
  return decoded.slice(decoded.lastIndexOf('/') + 1);
}

let copies = 0;

/**
 * The library takes only "file:///" addresses with an extension: a document (a status reached
 * through the Storage Access Framework) is copied into the cache under its own name first, and
 * the copy is deleted whatever happens.
 */
async function createFromCopy(documentUri: string): Promise<MediaItem> {
  copies += 1;
  const folder = `${FileSystem.cacheDirectory}media-copies/${Date.now()}-${copies}/`;
  try {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    const copy = `${folder}${encodeURIComponent(documentName(documentUri))}`;
    await FileSystem.copyAsync({ from: documentUri, to: copy });
    return itemOf(await MediaLibrary.createAssetAsync(copy));
  } finally {
    await FileSystem.deleteAsync(folder, { idempotent: true }).catch(() => undefined);
  }
}

/**
 * expo-media-library. Permissions are asked per kind: Android 13 and later ask for exactly the
 * media kinds named (pictures, videos, audio, each its own grant), older versions for storage.
 */
export const mediaLibrary = {
  requestPermission: async (kinds) => {
    const current = await MediaLibrary.getPermissionsAsync(false, kinds);
    if (granted(current)) return true;
    if (!current.canAskAgain) return false;
    return granted(await MediaLibrary.requestPermissionsAsync(false, kinds));
  },
  getAlbums: async () =>
    (await MediaLibrary.getAlbumsAsync()).map((album) => ({
      id: album.id,
      title: album.title,
      assetCount: album.assetCount,
    })),
  getItems: async ({ album, kinds, first }) => {
    const page = await MediaLibrary.getAssetsAsync({ album, mediaType: kinds, first });
    return { items: page.assets.map(itemOf), totalCount: page.totalCount };
  },
  // The library's listing gives the length but not the size.
  details: async (item) => {
    if (item.fileSize !== undefined) return item;
    const info = await FileSystem.getInfoAsync(escapeFileUri(item.uri));
    return { duration: item.duration, fileSize: info.exists ? info.size : undefined };
  },
  createItem: async (uri) =>
    uri.startsWith('file://') ? createFromFile(uri) : createFromCopy(uri),
} satisfies MediaLibraryPort;
