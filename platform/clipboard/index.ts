/*
 * Binds the clipboard to expo-clipboard's own functions, handed in as a module.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { expoClipboard } from './expoClipboard';
import type { Clipboard } from './types';

export const clipboard = expoClipboard(ExpoClipboard) satisfies Clipboard;
