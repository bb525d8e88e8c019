/*
 * Checks the text colour chosen for a background on both sides of the brightness threshold of 128,
 * for input that is no colour, and for the whole picker.
 */
import { getContrastYIQ } from './getContrastYIQ';
import { NOTE_COLORS } from './noteColors';

test.each([
  ['#607D8B', '#fff'], // brightness 117.925
  ['#03A9F4', '#fff'], // 127.916, just under the threshold
  ['#00BCD4', '#444'], // 134.524
  ['#FF5722', '#444'], // 131.19
  ['#FFEB3B', '#444'],
  ['#9C27B0', '#fff'],
  ['#ffffff', '#444'],
  ['#000000', '#fff'],
])('%s takes %s text', (color, text) => {
  expect(getContrastYIQ(color)).toBe(text);
});

// The number 0xffffff is refused although its digits would spell white: only strings are matched.
test.each<[string, unknown]>([
  ['an empty text', ''],
  ['a short colour', '#FFF'],
  ['letters that are not hexadecimal', '#GGHHII'],
  ['a colour name', 'yellow'],
  ['no text at all', undefined],
  ['a number', 0xffffff],
])('%s gives white text', (_name, color) => {
  expect(getContrastYIQ(color)).toBe('#fff');
});

test('the check marks of the 19 picker colours', () => {
  // Follows the order of `NOTE_COLORS`: cyan, the eighth, has brightness 134.5 and takes "#444";
  // teal after it has 103.6 and takes "#fff".
  expect(NOTE_COLORS.map(({ color }) => getContrastYIQ(color))).toEqual([
    ...['#fff', '#fff', '#fff', '#fff', '#fff', '#fff', '#fff', '#444', '#fff', '#444'],
    ...['#444', '#444', '#444', '#444', '#444', '#444', '#fff', '#444', '#fff'],
  ]);
});
