import { openDialog } from './dialogQueue';
import { DialogHost } from './DialogHost';
import type { Dialogs } from './types';

/** In-app dialogs, drawn by the first bundle: the first screens' dialogs wait for no other code. */
export const dialogs = {
  confirm: async (title, message) =>
    (await openDialog({ title, message }, ['Cancel', 'OK'])) === 'OK',
  alert: async (title: string, message?: string) => {
    await openDialog({ title, message }, ['OK']);
  },
  choose: (title, message, labels) => openDialog({ title, message }, [...labels]),
  Host: DialogHost,
} satisfies Dialogs;
