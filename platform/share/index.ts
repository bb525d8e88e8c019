import { Share } from 'react-native';

import { shareSheetOver } from './shareSheetOver';
import type { ShareSheet } from './types';

// React Native's Share on Android; react-native-web's uses navigator.share and rejects without it.
export const shareSheet = shareSheetOver((content, options) =>
  Share.share(content, options),
) satisfies ShareSheet;
