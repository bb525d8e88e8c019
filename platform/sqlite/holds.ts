import type { VaultHold, VaultHolds } from './types';

/** The one hold on the vault at a time, and a way to wait on it. */
export function holdBoard() {
  let current: VaultHold | undefined;
  const listeners = new Set<() => void>();
  const show = (next: VaultHold | undefined) => {
    current = next;
    listeners.forEach((listener) => listener());
  };
  const holds: VaultHolds = {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return {
    holds,
    /**
     * Shows the hold until its button is pressed or `ended` settles, whichever comes first;
     * resolves then, with the hold gone.
     */
    waitOn(message: string, action: string, ended?: Promise<unknown>): Promise<void> {
      return new Promise<void>((resolve) => {
        const hold: VaultHold = {
          message,
          action,
          act: () => {
            if (current === hold) show(undefined);
            resolve();
          },
        };
        show(hold);
        void ended?.finally(hold.act);
      });
    },
  };
}
