import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { useSafeguards } from '../kit/SafeguardsContext';
import { LockGateContext } from '../kit/useBackHandler';
import { useServices } from '../kit/ServicesContext';
import { useThemeColors } from '../kit/theme/useThemeColors';
import { isPinSet } from '../data/rows';
import type { VaultState } from '../data/store';
import { ShieldContext } from '../platform/shield/shieldContext';
import { LockCover } from './LockCover';
import { createVaultLock, type VaultLockOptions } from './vaultLock';
import { VaultLockContext } from './vaultLockContext';

const appIcon = require('../assets/icon.png');

/**
 * Keeps the vault's lock for the screens below it, shows it to every window of the app (each hides
 * its content while the vault is shut and draws the cover while the app is covered), and draws
 * the lock screen over them.
 */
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
  const { primaryBackground } = useThemeColors();
  const shield = useMemo(
    () => ({ shield: vault, look: { color: primaryBackground, icon: appIcon } }),
    [vault, primaryBackground],
  );
  useEffect(() => vault.watch(), [vault]);
  return (
    <VaultLockContext.Provider value={vault}>
      <LockGateContext.Provider value={vault}>
        <ShieldContext.Provider value={shield}>
          {children}
          <LockCover />
        </ShieldContext.Provider>
      </LockGateContext.Provider>
    </VaultLockContext.Provider>
  );
}
