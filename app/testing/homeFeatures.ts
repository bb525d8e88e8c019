/** The home page's feature tiles, in the order a fresh vault shows them. */
export const HOME_FEATURES = [
  "Credential's",
  "Note's",
  'Gallery',
  'WhatsApp Status',
  'Video Player',
  'Audio Player',
  'FM Radio',
];
