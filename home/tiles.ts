import type { ImageSourcePropType } from 'react-native';

import type { RouteName } from '../kit/routes';
import type { FeatureTileNumber } from '../kit/tileNumbers';

export interface Tile {
  label: string;
  picture: ImageSourcePropType;
  /** The feature's route; the invite tile has none and opens the share sheet. */
  route?: RouteName;
}

const FEATURE_TILES: Record<FeatureTileNumber, Tile> = {
  '1': {
    route: 'Credentials',
    label: "Credential's",
    picture: require('../assets/icons/credentials.png'),
  },
  '2': { route: 'Notes', label: "Note's", picture: require('../assets/icons/notes.png') },
  '3': { route: 'Gallery', label: 'Gallery', picture: require('../assets/icons/image.png') },
  '4': {
    route: 'Whatsap',
    label: 'WhatsApp Status',
    picture: require('../assets/icons/status.png'),
  },
  '5': {
    route: 'VideoPlayer',
    label: 'Video Player',
    picture: require('../assets/icons/movie.png'),
  },
  '6': {
    route: 'AudioPlayer',
    label: 'Audio Player',
    picture: require('../assets/icons/music.png'),
  },
  '7': { route: 'OrluRadio', label: 'FM Radio', picture: require('../assets/icons/radio.png') },
};

const INVITE_TILE: Tile = {
  label: 'Invite Friends',
  picture: require('../assets/icons/share.png'),
};

/** The home page always has eight positions. */
const HOME_POSITIONS = 8;

/**
 * The tile at a home position: the enabled-apps list's element at that position, or the invite
 * tile where the element is missing or is no tile number.
 */
function tileAt(apps: string, position: number): Tile {
  const element = apps.split('-')[position];
  return element !== undefined && Object.hasOwn(FEATURE_TILES, element)
    ? FEATURE_TILES[element as FeatureTileNumber]
    : INVITE_TILE;
}

export function homeTiles(apps: string): Tile[] {
  return Array.from({ length: HOME_POSITIONS }, (_, position) => tileAt(apps, position));
}
