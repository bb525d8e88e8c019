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
  // The library parses its argument as a URI: "#", "?" and "%" in a name must be escaped.
  createItem: async (fileUri) =>
    itemOf(await MediaLibrary.createAssetAsync(escapeFileUri(fileUri))),
} satisfies MediaLibraryPort;
