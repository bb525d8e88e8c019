import { useServices } from '../kit/ServicesContext';
import { useBackHandler } from '../kit/useBackHandler';
import { useVaultLock } from './vaultLockContext';

/**
 * Back on this screen leaves the app with the vault locked behind it (the home page, the lock
 * screen); asked before any other screen's handler, also while the lock is up.
 */
export function useBackLeavesApp() {
  const services = useServices();
  const vault = useVaultLock();
  useBackHandler(
    () => {
      services.keyboard.dismiss();
      vault.leaveApp();
      return true;
    },
    true,
    { evenWhileLocked: true },
  );
}
