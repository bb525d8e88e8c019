import type { DialogRequest } from './DialogModal';

/** Dialogs wait in line; the oldest is shown until one of its buttons is pressed. */
let queue: DialogRequest[] = [];
const listeners = new Set<() => void>();

function update(next: DialogRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Puts a dialog in line; resolves with the label of the button that closed it. */
export function openDialog(request: Omit<DialogRequest, 'buttons'>, labels: string[]) {
  return new Promise<string>((resolve) => {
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

export function subscribeToDialogs(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The dialog to show now, if any. */
export const currentDialog = (): DialogRequest | undefined => queue[0];
