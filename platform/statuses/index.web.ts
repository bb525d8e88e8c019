import { opfsDirectory, opfsEntries, opfsSegments } from '../files/opfs';
import { STATUSES_DIRECTORY } from './folder';
import type { StatusFolder } from './types';

// The web phone reads shared storage by path, as Android did up to version 10.
export const statusFolder = {
  // A phone without WhatsApp has no such folder: the read rejects.
  list: async () => {
    const entries = await opfsEntries(await opfsDirectory(opfsSegments(STATUSES_DIRECTORY)));
    return entries.map(({ name }) => `${STATUSES_DIRECTORY}${name}`);
  },
} satisfies StatusFolder;
