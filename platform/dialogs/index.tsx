import { Alert } from 'react-native';

import { DialogHost } from './DialogHost';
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
  choose: (title, message, labels) =>
    new Promise<string>((resolve) =>
      Alert.alert(
        title,
        message,
        // Android puts the last of two or three buttons on the positive side.
        labels.map((label) => ({ text: label, onPress: () => resolve(label) })),
        { cancelable: false },
      ),
    ),
  // Android draws its own dialogs; the host is there to keep one shape with the web build.
  Host: DialogHost,
} satisfies Dialogs;
