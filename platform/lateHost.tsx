import { useSyncExternalStore, type ComponentType } from 'react';

/**
 * A host drawn from the first screen on whose drawing code arrives later, with the code beyond
 * the first screen (`provide`). It draws nothing until then; every copy of it draws the same.
 */
export function lateHost(name: string) {
  let provided: ComponentType | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  function Host() {
    const Drawn = useSyncExternalStore(subscribe, () => provided);
    return Drawn ? <Drawn /> : null;
  }
  Host.displayName = name;

  return {
    Host,
    provide(host: ComponentType) {
      provided = host;
      listeners.forEach((listener) => listener());
    },
  };
}
