import { useServices } from '../kit/ServicesContext';
import { ShieldedModal } from '../platform/shield/ShieldedModal';
import CheckPin from './CheckPin';
import { useLockState, useVaultLock } from './vaultLockContext';

/**
 * The lock screen, drawn exactly while the vault is locked, at start and at relock alike, over
 * whatever was shown. It is a window of its own, above every window the app opened before it (the
 * viewer, dialogs), so none of them shows or takes a press while it is up; the screens under it
 * keep their state, and the unlock returns to them. On Android its window takes the back button.
 * Shown last, it holds the keyboard's focus: no window opens above it while it is up but the
 * opening's own dialogs.
 */
export function LockCover() {
  const vault = useVaultLock();
  const locked = useLockState() === 'locked';
  const { messages } = useServices();
  if (!locked) return null;
  return (
    <ShieldedModal aboveLock visible animationType="none" onRequestClose={() => vault.leaveApp()}>
      <CheckPin />
      {/* The lock's messages need a host above its window. */}
      <messages.Host />
    </ShieldedModal>
  );
}
