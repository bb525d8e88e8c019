/*
 * The glyphs the app draws, set by set, with their code points from the glyph map of the same
 * name in @expo/vector-icons. A glyph the app starts to use is added here, then
 * `npx tsx scripts/subset-icon-fonts.ts` cuts the set's font again (assets/fonts/): each font
 * carries only these glyphs, under the library's family name. Plain data, so that the script
 * reads it under Node.
 */

export const glyphSets = {
  MaterialCommunityIcons: {
    family: 'material-community',
    glyphs: {
      'application-cog': 984693,
      apps: 983099,
      autorenew: 983146,
      backspace: 983150,
      check: 983340,
      'check-circle': 984544,
      'checkbox-blank-circle-outline': 983344,
      'database-export': 985438,
      'database-import': 985437,
      'form-textbox-password': 985077,
      fullscreen: 983699,
      'fullscreen-exit': 983700,
      grid: 983745,
      'image-plus': 985212,
      'key-change': 983815,
      magnify: 983881,
      menu: 983900,
      'numeric-0': 985913,
      'numeric-1': 985914,
      'numeric-2': 985915,
      'numeric-3': 985916,
      'numeric-4': 985917,
      'numeric-5': 985918,
      'numeric-6': 985919,
      'numeric-7': 985920,
      'numeric-8': 985921,
      'numeric-9': 985922,
      'pause-circle': 984037,
      'play-circle': 984076,
      repeat: 984150,
      'repeat-once': 984152,
      security: 984195,
      'skip-next-circle': 984673,
      'skip-previous-circle': 984675,
      'stop-circle': 984678,
      'view-list': 984434,
      'volume-high': 984446,
      'volume-off': 984449,
      whatsapp: 984483,
    },
  },

  MaterialIcons: {
    family: 'material',
    glyphs: {
      'arrow-back': 58820,
      'beach-access': 60222,
      cancel: 58825,
      close: 58829,
      'content-copy': 57677,
      delete: 59506,
      'design-services': 61706,
      face: 59516,
      'flash-auto': 58341,
      'flash-off': 58342,
      'flash-on': 58343,
      'high-quality': 57380,
      highlight: 57951,
      image: 58356,
      label: 59538,
      'local-movies': 58701,
      movie: 57388,
      'music-note': 58373,
      'music-video': 57443,
      'perm-media': 59559,
      person: 59389,
      'play-circle-outline': 57401,
      save: 57697,
      share: 59405,
      videocam: 57419,
      'videocam-off': 57420,
      visibility: 59636,
      'visibility-off': 59637,
      'vpn-key': 57562,
      warning: 57346,
      'wb-auto': 58412,
      'wb-cloudy': 58413,
      'wb-incandescent': 58414,
      'wb-iridescent': 58422,
      'wb-sunny': 58416,
    },
  },

  FontAwesome: {
    family: 'FontAwesome',
    glyphs: {
      'camera-retro': 61571,
      pencil: 61504,
      refresh: 61473,
      save: 61639,
      trash: 61944,
    },
  },

  Ionicons: {
    family: 'ionicons',
    glyphs: {
      'arrow-back': 61735,
      'arrow-forward': 61747,
      'camera-reverse': 61917,
      'finger-print': 62215,
      keypad: 62374,
      moon: 62560,
      newspaper: 62578,
      'radio-button-on': 62723,
      settings: 62827,
    },
  },

  Feather: {
    family: 'feather',
    glyphs: {
      save: 61902,
      sun: 61927,
    },
  },

  Entypo: {
    family: 'entypo',
    glyphs: {
      images: 61897,
      login: 61931,
      radio: 61992,
    },
  },

  AntDesign: {
    family: 'anticon',
    glyphs: {
      plus: 61978,
    },
  },
} as const;

export type GlyphSetName = keyof typeof glyphSets;
