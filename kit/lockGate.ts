import { createContext } from 'react';

/** What the shared pieces know of the vault's lock: whether it is shut now. */
export interface LockGate {
  shut(): boolean;
}

/** The vault's lock as the shared pieces see it, given by the lock's provider. */
export const LockGateContext = createContext<LockGate | null>(null);
