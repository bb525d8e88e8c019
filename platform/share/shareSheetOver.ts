import type { Share } from 'react-native';

import type { ShareSheet } from './types';

/** The owner closed the sheet without sharing: the browser's `navigator.share` says so this way. */
const isDismissal = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'AbortError';

/** The share sheet over React Native's `Share.share`; a sheet the owner dismisses is no failure. */
export function shareSheetOver(share: (typeof Share)['share']): ShareSheet {
  return {
    share: async ({ message, url, title, dialogTitle }) => {
      try {
        await share({ message, url, title }, { dialogTitle });
      } catch (error) {
        if (!isDismissal(error)) throw error;
      }
    },
  };
}
