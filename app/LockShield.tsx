import { useLayoutEffect, type ReactNode } from 'react';

import { useVaultLock } from '../lock/vaultLockContext';
import type { Hold } from '../platform/shield/hold';
import { Shielded } from '../platform/shield/Shielded';

/**
 * Feeds the vault's lock to the held ports, and draws the root window's content hidden and out of
 * reach while the vault is shut, covered while the app is; `hosts` (the dialogs' host, whose
 * windows shield themselves) are drawn beside it.
 */
export function LockShield({
  hold,
  content,
  overlay,
  hosts,
}: {
  hold?: Hold;
  content: ReactNode;
  /** Drawn over the content in the same window (the messages), hidden under the lock. */
  overlay: ReactNode;
  hosts: ReactNode;
}) {
  const vault = useVaultLock();
  // Before the first frame: until then the held ports hold everything.
  useLayoutEffect(() => hold?.follow(vault), [hold, vault]);
  return (
    <>
      <Shielded overlay={overlay}>{content}</Shielded>
      {hosts}
    </>
  );
}
