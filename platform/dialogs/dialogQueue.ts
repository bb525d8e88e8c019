/** A dialog waiting in line: its texts, its buttons in order, and the answer it gives unshown. */
export interface DialogRequest {
  title: string;
  message?: string;
  labels: readonly string[];
  /** The label it answers when it can no longer be drawn: no, OK, a choice's last. */
  fallback: string;
  /** The opening's own dialogs, asked before anything of the vault is drawn: shown over the lock. */
  aboveLock?: boolean;
}

export interface QueuedDialog extends DialogRequest {
  /** Tells this dialog from every other asked in the process. */
  id: number;
  /** Closes the dialog with this answer; once, and only while it is in line. */
  answer(label: string): void;
}

/** Dialogs wait in line; the oldest is the one to show until it is answered. */
export function createDialogQueue() {
  let queue: QueuedDialog[] = [];
  let asked = 0;
  const listeners = new Set<() => void>();

  const update = (next: QueuedDialog[]) => {
    queue = next;
    listeners.forEach((listener) => listener());
  };

  return {
    /** Puts a dialog in line; resolves with the label of the button that closed it. */
    open: (request: DialogRequest) =>
      new Promise<string>((resolve) => {
        const entry: QueuedDialog = {
          ...request,
          id: ++asked,
          answer(label) {
            if (!queue.includes(entry)) return;
            update(queue.filter((queued) => queued !== entry));
            resolve(label);
          },
        };
        update([...queue, entry]);
      }),
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** The dialog to show now, if any. */
    current: (): QueuedDialog | undefined => queue[0],
  };
}

export type DialogQueue = ReturnType<typeof createDialogQueue>;
