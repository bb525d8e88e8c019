import { Modal } from 'react-native';

import CheckPin from './CheckPin';
import { ScreenStackProvider, type ScreenStack } from '../app/screenStack';
import { useServices } from '../app/ServicesContext';
import { useVaultLock, useVaultLockState } from './vaultLockContext';

/** Over the covered screens the lock opens nothing: the unlock itself takes the cover away. */
const COVER_STACK: ScreenStack = { open: () => undefined, goBack: () => undefined };

/**
 * The lock screen over whatever was shown when the vault locked again. It is a window of its
 * own, above every window the app opened before it (the viewer, dialogs), so none of them shows
 * or takes a press while it is up; the screens under it keep their state. On Android its window
 * takes the back button.
 */
export function LockCover() {
  const vault = useVaultLock();
  const { covered } = useVaultLockState();
  const { messages } = useServices();
  if (!covered) return null;
  return (
    <Modal visible animationType="none" onRequestClose={() => vault.leaveApp()}>
      <ScreenStackProvider value={COVER_STACK}>
        <CheckPin />
      </ScreenStackProvider>
      {/* The lock's messages need a host above its window. */}
      <messages.Host />
    </Modal>
  );
}
