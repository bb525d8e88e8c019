/** The colours a note can take, in the picker's order; the last is a new note's. */
export const NOTE_COLORS = [
  { color: '#F44336', name: 'Red' },
  { color: '#E91E63', name: 'Pink' },
  { color: '#9C27B0', name: 'Purple' },
  { color: '#673AB7', name: 'Deep Purple' },
  { color: '#3F51B5', name: 'Indigo' },
  { color: '#2196F3', name: 'Blue' },
  { color: '#03A9F4', name: 'Light Blue' },
  { color: '#00BCD4', name: 'Cyan' },
  { color: '#009688', name: 'Teal' },
  { color: '#4CAF50', name: 'Green' },
  { color: '#8BC34A', name: 'Light Green' },
  { color: '#CDDC39', name: 'Lime' },
  { color: '#FFEB3B', name: 'Yellow' },
  { color: '#FFC107', name: 'Amber' },
  { color: '#FF9800', name: 'Orange' },
  { color: '#FF5722', name: 'Deep Orange' },
  { color: '#795548', name: 'Brown' },
  { color: '#9E9E9E', name: 'Grey' },
  { color: '#607D8B', name: 'Blue Grey' },
] as const;

/**
 * Has to equal one of the `color` texts above exactly, letter case included, because `ColorPicker`
 * finds the marked square by strict comparison. With "#607d8b" a new note would open without a
 * check mark, although it would still be saved with that colour.
 */
export const DEFAULT_NOTE_COLOR = '#607D8B';
