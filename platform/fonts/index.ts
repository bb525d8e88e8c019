import Entypo from '@expo/vector-icons/Entypo';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
