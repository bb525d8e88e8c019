import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { isPinSet } from '../data/rows';
import type { VaultState } from '../data/store';
import { clearCopiedPassword } from '../app/copiedPassword';
import { LockCover } from './LockCover';
import { useServices } from '../app/ServicesContext';
import { createVaultLock, type VaultLockOptions } from './vaultLock';
import { VaultLockContext } from './vaultLockContext';

/** Keeps the vault's lock for the screens below it, and draws its cover over them. */
export function VaultLockProvider({
  children,
  ...options
}: VaultLockOptions & { children: ReactNode }) {
  const services = useServices();
  const store = useStore<VaultState>();
  const [vault] = useState(() =>
    createVaultLock(services, () => isPinSet(store.getState().preference), options),
  );
  useEffect(() => vault.watch(), [vault]);
  // No password copied from the vault outlasts its lock.
  useEffect(() => vault.onLocked(() => void clearCopiedPassword(services)), [vault, services]);
  return (
    <VaultLockContext.Provider value={vault}>
      {children}
      <LockCover />
    </VaultLockContext.Provider>
  );
}
