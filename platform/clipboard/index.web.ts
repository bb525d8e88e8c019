import type { Clipboard } from './types';

/**
 * The browser's asynchronous clipboard. Both calls need the page focused; a read also needs the
 * owner's leave ("clipboard-read") and rejects without it, as both do where the page has no
 * clipboard at all (an address other than https or localhost).
 */
export const clipboard = {
  writeText: async (text) => navigator.clipboard.writeText(text),
  readText: async () => navigator.clipboard.readText(),
} satisfies Clipboard;
