import createIconSet from '@expo/vector-icons/createIconSet';

/*
 * The icon sets the app draws, each with only the glyphs the app uses: the sets' full glyph maps
 * come to some 340 KB of JavaScript, all of it loaded before the first screen. A glyph the app
 * starts to use is added to its set here, with its code point from the glyph map of the same
 * name in @expo/vector-icons (the test beside this file holds every entry to that map). Family
 * names and font files are the library's own, so the fonts load once, whichever set asks.
 */

export const MaterialCommunityIcons = createIconSet(
  {
    'application-cog': 984693,
    apps: 983099,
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
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export const MaterialIcons = createIconSet(
  {
    'arrow-back': 58820,
    'beach-access': 60222,
    cancel: 58825,
    close: 58829,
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
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const FontAwesome = createIconSet(
  {
    'camera-retro': 61571,
    pencil: 61504,
    refresh: 61473,
    save: 61639,
    trash: 61944,
  },
  'FontAwesome',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

export const Ionicons = createIconSet(
  {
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
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export const Feather = createIconSet(
  {
    save: 61902,
    sun: 61927,
  },
  'feather',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
);

export const Entypo = createIconSet(
  {
    images: 61897,
    login: 61931,
    radio: 61992,
  },
  'entypo',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
);

export const AntDesign = createIconSet(
  {
    plus: 61978,
  },
  'anticon',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
