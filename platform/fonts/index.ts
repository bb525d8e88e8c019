import {
  Entypo,
  Feather,
  FontAwesome,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} from './iconSets';
import { loadAsync } from 'expo-font';

import type { IconFonts } from './types';

/** expo-font loads from the bundle on Android and through @font-face rules on web. */
export const iconFonts = {
  load: () =>
    loadAsync({
      ...MaterialIcons.font,
      ...Entypo.font,
      ...Feather.font,
      ...Ionicons.font,
      ...MaterialCommunityIcons.font,
      ...FontAwesome.font,
    }),
} satisfies IconFonts;
