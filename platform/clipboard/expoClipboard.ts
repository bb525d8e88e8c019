import type * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

type ClipboardModule = Pick<typeof ExpoClipboard, 'getStringAsync' | 'setStringAsync'>;

/**
 * The clipboard through expo-clipboard: a plain-text clip replaces the primary clip, and a read
 * coerces the first item to plain text. The module marks no clip as sensitive, so from Android 13
 * the system's copy preview shows the text.
 */
export function expoClipboard(module: ClipboardModule): Clipboard {
  return {
    async writeText(text) {
      await module.setStringAsync(text);
    },
    readText: () => module.getStringAsync(),
  };
}
