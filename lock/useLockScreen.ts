import { useEffect } from 'react';

import { useScreenStack } from '../app/screenStack';
import { useBackLeavesApp } from './useBackLeavesApp';
import { useVaultLock } from './vaultLockContext';

/**
 * The lock screen's hold on the vault: while it is up the vault is locked, and once the vault
 * opens (here or by a check run over it) it leaves for the home page. Back on it leaves the app,
 * asked before any other screen's handler. `unlock` is a correct PIN, fingerprint or first PIN.
 */
export function useLockScreen() {
  const stack = useScreenStack();
  const vault = useVaultLock();

  useEffect(() => vault.lockScreenShown(), [vault]);
  useEffect(() => vault.onUnlocked(() => stack.open('MainPage')), [vault, stack]);

  useBackLeavesApp();

  return {
    unlock: () => vault.unlock({ atLockScreen: true }),
    /** The phone's fingerprint check, whose prompt never counts as out of sight. */
    prompt: vault.prompt,
  };
}
