/*
 * Hands one `Safeguards` object to the components below a provider; the context's null default
 * lets the hook notice a missing provider and throw, instead of returning nothing usable.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Safeguards } from './safeguards';

const SafeguardsContext = createContext<Safeguards | null>(null);

export function SafeguardsProvider({
  safeguards,
  children,
}: {
  safeguards: Safeguards;
  children: ReactNode;
}) {
  return <SafeguardsContext.Provider value={safeguards}>{children}</SafeguardsContext.Provider>;
}

export function useSafeguards(): Safeguards {
  const safeguards = useContext(SafeguardsContext);
  if (!safeguards) throw new Error('useSafeguards needs a SafeguardsProvider above it');
  return safeguards;
}
