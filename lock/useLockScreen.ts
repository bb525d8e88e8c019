import { useBackLeavesApp } from './useBackLeavesApp';
import { useVaultLock } from './vaultLockContext';

/**
 * The lock screen's hold on the vault: Back on it leaves the app, asked before any other screen's
 * handler. `unlock` is a correct PIN or a first PIN saved; `fingerprintKey` runs the phone's
 * check, which opens the vault when it verifies the owner.
 */
export function useLockScreen() {
  const vault = useVaultLock();
  useBackLeavesApp();
  return {
    unlock: vault.unlock,
    fingerprintKey: vault.fingerprintKey,
  };
}
