import { Alert } from 'react-native';

import type { Dialogs } from './types';

export const dialogs = {
  confirm: (title, message) =>
    new Promise<boolean>((resolve) =>
      Alert.alert(
        title,
        message,
        [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
          { text: 'OK', onPress: () => resolve(true) },
        ],
        { cancelable: false },
      ),
    ),
  alert: (title: string, message?: string) =>
    new Promise<void>((resolve) =>
      Alert.alert(title, message, [{ text: 'OK', onPress: () => resolve() }], {
        cancelable: false,
      }),
    ),
  Host: () => null,
} satisfies Dialogs;
