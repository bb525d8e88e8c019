/** The Web Lock a tab holds for its whole life while the vault is open in it. */
export const TAB_LOCK = 'veltrane-vault';

function claimIfFree(): Promise<boolean> {
  const locks = globalThis.navigator?.locks;
  if (locks === undefined) return Promise.resolve(true);
  return new Promise((resolve) => {
    locks
      .request(TAB_LOCK, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Held until the tab closes.
        return lock === null ? undefined : new Promise<never>(() => undefined);
      })
      // A page refused the locks (an opaque origin) opens the vault as if it had none.
      .catch(() => resolve(true));
  });
}

/**
 * Whether the vault's lock was free for this tab, asked once, as soon as this module is
 * evaluated: the app's entry imports it before any other code, so the browser's answer is in
 * by the time the vault opens instead of arriving behind the first screen's code. True where
 * the browser has no Web Locks for the page.
 */
export const tabLockClaim: Promise<boolean> = claimIfFree();
