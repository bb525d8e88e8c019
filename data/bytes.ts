/**
 * Bytes to and from the forms the app keeps them in. Written here rather than taken from a hash
 * library, whose helpers module would otherwise be evaluated before the first screen.
 */
export const bytesToHex = (bytes: Uint8Array) =>
  Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

/** `hex` must hold pairs of lowercase hexadecimal digits. */
export function hexToBytes(hex: string): Uint8Array {
  if (!/^([0-9a-f]{2})*$/.test(hex)) throw new Error('Not hexadecimal');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

export const utf8ToBytes = (text: string) => new TextEncoder().encode(text);
