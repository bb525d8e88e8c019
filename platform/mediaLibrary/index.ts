import * as MediaLibrary from 'expo-media-library/legacy';

import type { MediaItem, MediaKind, MediaLibrary as MediaLibraryPort } from './types';

const KINDS: readonly string[] = ['photo', 'video', 'audio'] satisfies MediaKind[];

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

export const mediaLibrary = {
  requestPermission: async () => (await MediaLibrary.requestPermissionsAsync()).granted,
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
  createItem: async (fileUri) => itemOf(await MediaLibrary.createAssetAsync(fileUri)),
} satisfies MediaLibraryPort;
