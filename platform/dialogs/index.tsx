import { Alert } from 'react-native';

import { DialogHost } from './DialogHost';
import type { Dialogs } from './types';

/*
 * Android shows one dialog at a time: a new one closes the one that is up, whose buttons then
 * never answer. So each dialog waits for the answer to the one asked before it; one the system
 * closes without a press answers its default (no, OK, the last label).
 */
let previous: Promise<unknown> = Promise.resolve();
function shownInTurn<T>(show: (answer: (value: T) => void) => void): Promise<T> {
  const answered = previous.then(() => new Promise<T>((resolve) => show(resolve)));
  previous = answered;
  return answered;
}

export const dialogs = {
  confirm: (title, message) =>
    shownInTurn<boolean>((answer) =>
      Alert.alert(
        title,
        message,
        [
          { text: 'Cancel', style: 'cancel', onPress: () => answer(false) },
          { text: 'OK', onPress: () => answer(true) },
        ],
        { cancelable: false, onDismiss: () => answer(false) },
      ),
    ),
  alert: (title: string, message?: string) =>
    shownInTurn<void>((answer) =>
      Alert.alert(title, message, [{ text: 'OK', onPress: () => answer() }], {
        cancelable: false,
        onDismiss: () => answer(),
      }),
    ),
  choose: (title, message, labels) =>
    shownInTurn<string>((answer) =>
      Alert.alert(
        title,
        message,
        // Android puts the last of two or three buttons on the positive side.
        labels.map((label) => ({ text: label, onPress: () => answer(label) })),
        { cancelable: false, onDismiss: () => answer(labels[labels.length - 1]) },
      ),
    ),
  // Android draws its own dialogs; the host is there to keep one shape with the web build.
  Host: DialogHost,
} satisfies Dialogs;
