import type { Files } from '../files/types';
import type { KeepAwake } from '../keepAwake/types';
import type { MediaAlbum, MediaItem, MediaLibrary } from '../mediaLibrary/types';

/**
 * A media library held in memory: `albums` and `items` are the phone's, `granted` answers the
 * permission, `created` lists the files items were made from.
 */
export function fakeMediaLibrary() {
  const state = {
    granted: true,
    albums: [] as MediaAlbum[],
    items: [] as (MediaItem & { album?: string })[],
    created: [] as string[],
  };
  return Object.assign(state, {
    requestPermission: async () => state.granted,
    getAlbums: async () => [...state.albums],
    getItems: async ({ album, kinds, first }) => {
      const matching = state.items.filter(
        (item) => kinds.includes(item.mediaType) && (album === undefined || item.album === album),
      );
      return { items: matching.slice(0, first), totalCount: matching.length };
    },
    createItem: async (fileUri: string) => {
      if (!state.granted) throw new Error('Denied CAMERA_ROLL permissions!');
      state.created.push(fileUri);
      const filename = fileUri.slice(fileUri.lastIndexOf('/') + 1);
      const item: MediaItem = {
        id: `created-${state.created.length}`,
        filename,
        uri: fileUri,
        mediaType: filename.endsWith('.mp4') ? 'video' : 'photo',
        width: 0,
        height: 0,
        duration: 0,
        creationTime: 0,
      };
      state.items.push(item);
      return item;
    },
  } satisfies MediaLibrary);
}

/** Keep-awake that records which tags hold the screen on. */
export function fakeKeepAwake() {
  const held = new Set<string>();
  return {
    held,
    activate: async (tag: string) => void held.add(tag),
    deactivate: async (tag: string) => void held.delete(tag),
  } satisfies KeepAwake & Record<string, unknown>;
}

/** Files whose display address is the file URI itself. */
export function fakeFiles() {
  return {
    displayUri: async (fileUri: string) => fileUri,
    releaseDisplayUri: () => undefined,
  } satisfies Files;
}
