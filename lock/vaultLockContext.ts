import { createContext, useContext, useSyncExternalStore } from 'react';

import type { LockState, VaultLock } from './vaultLock';

export const VaultLockContext = createContext<VaultLock | null>(null);

/** The vault's lock of this run of the app (see `createVaultLock`). */
export function useVaultLock(): VaultLock {
  const vault = useContext(VaultLockContext);
  if (!vault) throw new Error('useVaultLock needs a VaultLockProvider above it');
  return vault;
}

/** The lock's state, drawn again on each change. */
export function useLockState(): LockState {
  const vault = useVaultLock();
  return useSyncExternalStore(vault.subscribe, vault.state);
}
