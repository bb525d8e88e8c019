// The one file of the app that draws React Native's Modal: every window goes through here.
import { Modal, type ModalProps } from 'react-native';

import { Shielded } from './Shielded';

/**
 * A window of the app (a React Native `Modal`): its content hidden and out of reach while the vault
 * is shut, and the cover drawn as its last child while the app is covered. `aboveLock` is for the
 * lock screen itself and the opening's own dialogs.
 */
export function ShieldedModal({
  aboveLock,
  children,
  ...props
}: ModalProps & { aboveLock?: boolean }) {
  return (
    <Modal {...props}>
      <Shielded aboveLock={aboveLock}>{children}</Shielded>
    </Modal>
  );
}
