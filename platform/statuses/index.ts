import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { debugLog } from '../debugLog';
import { escapeFileUri } from '../files/fileUri';
import { STATUSES_DIRECTORY } from './folder';
import type { StatusFolder } from './types';

const { StorageAccessFramework } = FileSystem;

/** Android 11 lets an app into another app's folder only through a Storage Access Framework grant. */
const NEEDS_GRANT_FROM = 30;

// The picker opens in the statuses folder itself.
const STATUSES_DOCUMENT =
  'content://com.android.externalstorage.documents/document/' +
  encodeURIComponent('primary:Android/media/com.whatsapp/WhatsApp/Media/.Statuses');

// The grant's address, kept beside the app's documents (not in the vault's database).
const grantFile = () => `${FileSystem.documentDirectory}statuses-access`;

async function savedGrant(): Promise<string | null> {
  try {
    return (await FileSystem.readAsStringAsync(grantFile())) || null;
  } catch {
    return null; // never granted
  }
}

async function askForGrant(): Promise<string | null> {
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync(STATUSES_DOCUMENT);
  if (!answer.granted) return null;
  await FileSystem.writeAsStringAsync(grantFile(), answer.directoryUri);
  return answer.directoryUri;
}

async function listThroughGrant(): Promise<string[]> {
  const grant = (await savedGrant()) ?? (await askForGrant());
  if (grant === null) return [];
  try {
    return await StorageAccessFramework.readDirectoryAsync(grant);
  } catch (error) {
    // Revoked in the system settings, or the folder is gone: ask again next time.
    debugLog(`Statuses: ${error instanceof Error ? error.message : String(error)}`);
    await FileSystem.deleteAsync(grantFile(), { idempotent: true }).catch(() => undefined);
    return [];
  }
}

async function listByPath(): Promise<string[]> {
  try {
    const names = await FileSystem.readDirectoryAsync(escapeFileUri(STATUSES_DIRECTORY));
    return names.map((name) => `${STATUSES_DIRECTORY}${name}`);
  } catch {
    return []; // no WhatsApp on this phone
  }
}

export const statusFolder = {
  list: async () =>
    Number(Platform.Version) >= NEEDS_GRANT_FROM
      ? listThroughGrant().catch(() => [])
      : listByPath(),
} satisfies StatusFolder;
