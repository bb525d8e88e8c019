import { BackHandler } from 'react-native';

import type { BackButton } from './types';

/** Android's own chain: newest listener first, and the app is left when none consumes. */
export const backButton = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp: () => BackHandler.exitApp(),
} satisfies BackButton;
