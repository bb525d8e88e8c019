import { glyphSets } from './glyphMaps';
import { iconSet } from './iconSet';

/*
 * The icon sets the app draws, each with only the glyphs the app uses (the library's full glyph
 * maps come to some 340 KB of JavaScript, its fonts to 2.3 MB, all loaded before the first
 * screen). Each font is the library's, cut to the set's glyphs (`glyphMaps.ts`), under the
 * library's family name, and drawn by the app's own icon component (`iconSet.tsx`).
 */
export const MaterialCommunityIcons = iconSet(
  glyphSets.MaterialCommunityIcons,
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);
export const MaterialIcons = iconSet(
  glyphSets.MaterialIcons,
  require('../../assets/fonts/MaterialIcons.ttf'),
);
export const FontAwesome = iconSet(
  glyphSets.FontAwesome,
  require('../../assets/fonts/FontAwesome.ttf'),
);
export const Ionicons = iconSet(glyphSets.Ionicons, require('../../assets/fonts/Ionicons.ttf'));
export const Feather = iconSet(glyphSets.Feather, require('../../assets/fonts/Feather.ttf'));
export const Entypo = iconSet(glyphSets.Entypo, require('../../assets/fonts/Entypo.ttf'));
export const AntDesign = iconSet(glyphSets.AntDesign, require('../../assets/fonts/AntDesign.ttf'));
