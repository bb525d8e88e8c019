import { lateHost } from '../lateHost';
import { openDialog } from './dialogQueue';
import type { Dialogs } from './types';

const host = lateHost('DialogHost');

/** The in-app dialogs' host (`DialogHost`) comes with the code beyond the first screen. */
export const provideDialogHost = host.provide;

export const dialogs = {
  confirm: async (title, message) =>
    (await openDialog({ title, message }, ['Cancel', 'OK'])) === 'OK',
  alert: async (title: string, message?: string) => {
    await openDialog({ title, message }, ['OK']);
  },
  choose: (title, message, labels) => openDialog({ title, message }, [...labels]),
  Host: host.Host,
} satisfies Dialogs;
