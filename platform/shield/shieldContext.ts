import { createContext, useContext, useSyncExternalStore } from 'react';

import type { CoverLook, Shield } from './types';

const neverShut: Shield = {
  shut: () => false,
  locked: () => false,
  covered: () => false,
  subscribe: () => () => {},
};

export interface ShieldValue {
  shield: Shield;
  look: CoverLook;
}

/** The lock as the app's windows see it; without a provider, a vault always open. */
export const ShieldContext = createContext<ShieldValue>({
  shield: neverShut,
  look: { color: '#000000', icon: 0 },
});

/** Whether the vault is shut or locked and whether the app is covered, redrawn at every change. */
export function useShield() {
  const { shield, look } = useContext(ShieldContext);
  const shut = useSyncExternalStore(shield.subscribe, shield.shut);
  const locked = useSyncExternalStore(shield.subscribe, shield.locked);
  const covered = useSyncExternalStore(shield.subscribe, shield.covered);
  return { shut, locked, covered, look };
}
