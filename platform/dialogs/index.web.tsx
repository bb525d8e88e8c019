import { useEffect, useSyncExternalStore } from 'react';

import { backButton } from '../backButton';
import { DialogModal, type DialogRequest } from './DialogModal';
import type { Dialogs } from './types';

/** Dialogs wait in line; the oldest is shown until one of its buttons is pressed. */
let queue: DialogRequest[] = [];
const listeners = new Set<() => void>();

function update(next: DialogRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function open(request: Omit<DialogRequest, 'buttons'>, labels: string[]): Promise<string> {
  return new Promise((resolve) => {
    const entry: DialogRequest = {
      ...request,
      buttons: labels.map((label) => ({
        label,
        onPress: () => {
          update(queue.filter((queued) => queued !== entry));
          resolve(label);
        },
      })),
    };
    update([...queue, entry]);
  });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function DialogHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  // While a dialog is up, the back button is taken and does nothing, as on the phone.
  useEffect(() => (current ? backButton.addHandler(() => true) : undefined), [current]);
  return current ? <DialogModal request={current} /> : null;
}

export const dialogs = {
  confirm: async (title, message) => (await open({ title, message }, ['Cancel', 'OK'])) === 'OK',
  alert: async (title: string, message?: string) => {
    await open({ title, message }, ['OK']);
  },
  Host: DialogHost,
} satisfies Dialogs;
