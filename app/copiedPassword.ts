import type { Clipboard } from '../platform/clipboard/types';
import { debugLog } from '../platform/debugLog';
import type { Services } from '../platform/services';

/** How long a copied password stays on the clipboard while the app is in sight. */
export const PASSWORD_CLEAR_MS = 30_000;

export interface CopiedPassword {
  /** Puts the password on the clipboard and sets its clear; rejects when the clipboard does. */
  copy(password: string): Promise<void>;
  /**
   * Clears the password copied last, if the clipboard still holds it or refuses to say. Once the
   * clipboard holds something else the password is left to it; a clear that fails is tried again
   * the next time the app comes into sight.
   */
  clear(): Promise<void>;
}

type ClipboardServices = Pick<Services, 'clipboard' | 'appSight'>;

/**
 * A copied password is cleared when its time is up while the app is in sight (the timer), or as
 * soon as the app comes back into sight after that (timers pause out of sight, and a hidden page
 * may not touch the clipboard). The time is the wall clock's, which runs on while the phone sleeps.
 */
export function copiedPassword({ clipboard, appSight }: ClipboardServices): CopiedPassword {
  let copied: { text: string; due: number } | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatching: () => void = () => undefined;

  const forget = () => {
    copied = undefined;
    clearTimeout(timer);
    stopWatching();
  };

  const clear = async () => {
    const pending = copied;
    if (!pending) return;
    // A refused read cannot tell: the clipboard is cleared anyway.
    const held = await clipboard.readText().catch(() => undefined);
    try {
      if (held === undefined || held === pending.text) await clipboard.writeText('');
      if (copied === pending) forget();
    } catch (error) {
      debugLog(`Clipboard not cleared: ${String(error)}`);
    }
  };

  const clearIfDue = () => {
    if (copied && Date.now() >= copied.due) void clear();
  };

  return {
    async copy(password) {
      await clipboard.writeText(password);
      forget();
      copied = { text: password, due: Date.now() + PASSWORD_CLEAR_MS };
      timer = setTimeout(() => {
        if (appSight.inSight()) void clear();
      }, PASSWORD_CLEAR_MS);
      stopWatching = appSight.watch((change) => {
        if (change !== 'hidden') clearIfDue();
      });
    },
    clear,
  };
}

const shared = new WeakMap<Clipboard, CopiedPassword>();

/** The one copied password of the app, whichever screen copies or clears it. */
export function copiedPasswordOf(services: ClipboardServices): CopiedPassword {
  let copy = shared.get(services.clipboard);
  if (!copy) {
    copy = copiedPassword(services);
    shared.set(services.clipboard, copy);
  }
  return copy;
}

/**
 * What the vault does to the clipboard whenever it locks: the password copied last is cleared,
 * if the clipboard still holds it.
 */
export const clearCopiedPassword = (services: ClipboardServices) =>
  copiedPasswordOf(services).clear();
