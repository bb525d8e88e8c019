import { bytesToHex, hexToBytes, utf8ToBytes } from '../data/bytes';
import { debugLog } from '../platform/debugLog';
import type { Services } from '../platform/services';

/** How long a copied password stays on the clipboard. */
export const PASSWORD_CLEAR_MS = 30_000;

/**
 * The secure store's entry of a clear still to be made: a salted digest of the copied password
 * (never the password) and the moment it is due, so a process ended before it still clears.
 */
export const PENDING_CLEAR_KEY = 'clipboard.pending';

const SALT_BYTES = 16;

/**
 * How soon a clear that failed is tried again while the app is in sight: a page may write the
 * clipboard only shortly after the owner's last tap, and a phone's clipboard may be busy.
 */
export const CLEAR_RETRY_MS = 1_000;

/**
 * How long a clear waits for the clipboard's read, which a browser may hold behind a permission
 * prompt that is never answered; a read that does not answer counts as refused.
 */
export const READ_WAIT_MS = 1_000;

function answerWithin<T>(answer: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('No answer')), ms);
  });
  return Promise.race([answer, late]).finally(() => clearTimeout(timer));
}

export interface CopiedPassword {
  /** Puts the password on the clipboard and sets its clear; rejects when the clipboard does. */
  copy(password: string): Promise<void>;
  /**
   * Clears the password copied last (in this process or, kept in the secure store, an earlier
   * one), unless a read of the clipboard shows other text: a refused or empty read may still
   * hide it. Once the clipboard holds other text the password is left to it; a clear that fails
   * is tried again a second later while the app is in sight, and when it next comes into sight.
   */
  clear(): Promise<void>;
}

type ClipboardServices = Pick<
  Services,
  'clipboard' | 'appSight' | 'secureStore' | 'random' | 'digest'
>;

interface PendingClear {
  salt: string;
  digest: string;
  due: number;
}

const digestOf = async (digest: Services['digest'], text: string, salt: string) =>
  bytesToHex(await digest.sha256(new Uint8Array([...hexToBytes(salt), ...utf8ToBytes(text)])));

/** The kept entry, or undefined when there is none or it is not one this app wrote. */
function parsePending(kept: string | undefined): PendingClear | undefined {
  if (kept === undefined) return undefined;
  try {
    const { salt, digest, due } = JSON.parse(kept) as Partial<PendingClear>;
    const isHex = (value: unknown) => typeof value === 'string' && /^([0-9a-f]{2})+$/.test(value);
    if (!isHex(salt) || !isHex(digest) || typeof due !== 'number') return undefined;
    return { salt: salt as string, digest: digest as string, due };
  } catch {
    return undefined;
  }
}

/**
 * A copied password is cleared when its time is up, in sight or not: Android restricts reading
 * the clipboard, not writing it. Where the timer did not run (timers pause out of sight on
 * Android, a hidden page may not write), the clear is made as soon as the app comes back into
 * sight after its time; the time is the wall clock's, which runs on while the phone sleeps. Copies
 * and clears take turns, so the kept entry always belongs to the copy it describes.
 */
export function copiedPassword({
  clipboard,
  appSight,
  secureStore,
  random,
  digest,
}: ClipboardServices): CopiedPassword {
  let copied: PendingClear | undefined;
  let restored = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let stopWatching: () => void = () => undefined;
  let turns: Promise<unknown> = Promise.resolve();

  const inTurn = <T>(work: () => Promise<T>): Promise<T> => {
    const run = turns.then(work);
    turns = run.catch(() => undefined);
    return run;
  };

  const disarm = () => {
    clearTimeout(timer);
    clearTimeout(retry);
    stopWatching();
    stopWatching = () => undefined;
  };

  /** The pending clear of this process, else the one an earlier process kept, read once. */
  const pendingClear = async () => {
    if (copied || restored) return copied;
    restored = true;
    copied = parsePending(await secureStore.get(PENDING_CLEAR_KEY).catch(() => undefined));
    if (copied) arm();
    return copied;
  };

  const clearNow = async () => {
    const pending = await pendingClear();
    if (!pending) return;
    const held = await answerWithin(clipboard.readText(), READ_WAIT_MS).catch(() => undefined);
    const otherText =
      held !== undefined &&
      held !== '' &&
      (await digestOf(digest, held, pending.salt).catch(() => pending.digest)) !== pending.digest;
    try {
      if (!otherText) await clipboard.writeText('');
    } catch (error) {
      debugLog(`Clipboard not cleared: ${String(error)}`);
      clearTimeout(retry);
      retry = setTimeout(() => {
        if (appSight.inSight()) void clear();
      }, CLEAR_RETRY_MS);
      return;
    }
    copied = undefined;
    disarm();
    await secureStore
      .delete(PENDING_CLEAR_KEY)
      .catch((error: unknown) => debugLog(`Pending clear not forgotten: ${String(error)}`));
  };
  const clear = () => inTurn(clearNow);

  const clearIfDue = () => {
    if (copied && Date.now() >= copied.due) void clear();
  };

  function arm() {
    disarm();
    if (!copied) return;
    timer = setTimeout(() => void clear(), Math.max(0, copied.due - Date.now()));
    stopWatching = appSight.watch((change) => {
      if (change !== 'hidden') clearIfDue();
    });
  }

  return {
    copy: (password) =>
      inTurn(async () => {
        restored = true;
        const salt = bytesToHex(random.bytes(SALT_BYTES));
        const pending = {
          salt,
          digest: await digestOf(digest, password, salt),
          due: Date.now() + PASSWORD_CLEAR_MS,
        };
        // Kept before the copy, so no copy goes without its clear; a store that fails leaves
        // the clear to this process.
        await secureStore
          .set(PENDING_CLEAR_KEY, JSON.stringify(pending))
          .catch((error: unknown) => debugLog(`Pending clear not kept: ${String(error)}`));
        try {
          await clipboard.writeText(password);
        } catch (error) {
          // The clipboard holds what it held: the entry is that of the copy before, if any.
          const before = copied ? JSON.stringify(copied) : undefined;
          await (
            before === undefined
              ? secureStore.delete(PENDING_CLEAR_KEY)
              : secureStore.set(PENDING_CLEAR_KEY, before)
          ).catch(() => undefined);
          throw error;
        }
        copied = pending;
        arm();
      }),
    clear,
  };
}
