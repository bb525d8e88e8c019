/*
 * Binds the Android picker adapter to Expo's own picker function and `File` class.
 */
import * as ExpoDocumentPicker from 'expo-document-picker';
import { File } from 'expo-file-system';

import { androidDocumentPicker } from './adapter';
import type { DocumentPicker } from './types';

export const documentPicker = androidDocumentPicker(
  ExpoDocumentPicker,
  File,
) satisfies DocumentPicker;
