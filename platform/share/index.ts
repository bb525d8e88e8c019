import { Share } from 'react-native';

import type { ShareSheet } from './types';

// React Native's Share on Android; react-native-web's uses navigator.share and rejects without it.
export const shareSheet = {
  share: async ({ message, url, title, dialogTitle }) => {
    await Share.share({ message, url, title }, { dialogTitle });
  },
} satisfies ShareSheet;
