const COMPONENTS = /^.([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})/i;

/**
 * The text colour that reads well on a background colour text ("#" and six hexadecimal
 * digits): "#444" on bright colours, "#fff" on dark ones and on anything that is no colour.
 */
export function getContrastYIQ(color: unknown): '#444' | '#fff' {
  const match = typeof color === 'string' ? COMPONENTS.exec(color) : null;
  if (!match) return '#fff';
  const [red, green, blue] = match.slice(1).map((hex) => parseInt(hex, 16));
  const brightness = (red * 299 + green * 587 + blue * 114) / 1000;
  return brightness >= 128 ? '#444' : '#fff';
}
