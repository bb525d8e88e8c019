import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { debugLog } from '../debugLog';
import { escapeFileUri } from '../files/fileUri';
import { STATUSES_DIRECTORY, WrongStatusFolder } from './folder';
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

// The statuses folder's document id on any storage volume, as in
// "primary:Android/media/com.whatsapp/WhatsApp/Media/.Statuses".
const STATUSES_TREE_ID = /[:/]WhatsApp\/Media\/\.Statuses$/;

/** Whether a grant's address is the statuses folder's tree: its document id, percent-decoded. */
function isStatusesTree(treeUri: string): boolean {
  const documentId = /\/tree\/([^/]+)/.exec(treeUri)?.[1];
  try {
    return documentId !== undefined && STATUSES_TREE_ID.test(decodeURIComponent(documentId));
  } catch {
    return false; // not an address the picker gives
  }
}

async function keptGrant(): Promise<string | null> {
  try {
    const kept = await FileSystem.readAsStringAsync(grantFile());
    return isStatusesTree(kept) ? kept : null;
  } catch {
    return null; // never granted
  }
}

async function askForGrant(): Promise<string> {
  const answer = await StorageAccessFramework.requestDirectoryPermissionsAsync(STATUSES_DOCUMENT);
  if (!answer.granted) throw new Error('Access to the statuses folder was refused');
  // expo-file-system cannot release a grant: one of another folder is simply never kept.
  if (!isStatusesTree(answer.directoryUri)) throw new WrongStatusFolder();
  await FileSystem.writeAsStringAsync(grantFile(), answer.directoryUri);
  return answer.directoryUri;
}

async function listThroughGrant(): Promise<string[]> {
  const grant = (await keptGrant()) ?? (await askForGrant());
  try {
    return await StorageAccessFramework.readDirectoryAsync(grant);
  } catch (error) {
    // Revoked in the system settings, or the folder is gone: ask again next time.
    debugLog(`Statuses: ${error instanceof Error ? error.message : String(error)}`);
    await FileSystem.deleteAsync(grantFile(), { idempotent: true }).catch(() => undefined);
    throw error;
  }
}

async function listByPath(): Promise<string[]> {
  const names = await FileSystem.readDirectoryAsync(escapeFileUri(STATUSES_DIRECTORY));
  return names.map((name) => `${STATUSES_DIRECTORY}${name}`);
}

export const statusFolder = {
  list: () => (Number(Platform.Version) >= NEEDS_GRANT_FROM ? listThroughGrant() : listByPath()),
} satisfies StatusFolder;
