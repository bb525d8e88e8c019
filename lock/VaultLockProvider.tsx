import { useEffect, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { useSafeguards } from '../app/SafeguardsContext';
import { useServices } from '../app/ServicesContext';
import { isPinSet } from '../data/rows';
import type { VaultState } from '../data/store';
import { LockCover } from './LockCover';
import { createVaultLock, type VaultLockOptions } from './vaultLock';
import { VaultLockContext } from './vaultLockContext';

/** Keeps the vault's lock for the screens below it, and draws the lock screen over them. */
export function VaultLockProvider({
  children,
  ...options
}: VaultLockOptions & { children: ReactNode }) {
  const services = useServices();
  const safeguards = useSafeguards();
  const store = useStore<VaultState>();
  const [vault] = useState(() =>
    createVaultLock(services, safeguards, () => isPinSet(store.getState().preference), options),
  );
  useEffect(() => vault.watch(), [vault]);
  return (
    <VaultLockContext.Provider value={vault}>
      {children}
      <LockCover />
    </VaultLockContext.Provider>
  );
}
