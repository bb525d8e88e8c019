import { useSyncExternalStore, type ComponentType } from 'react';

/**
 * A host drawn from the first screen on: `First`, of the first bundle, at once, and beside it,
 * above, the host whose drawing code arrives later with the code beyond the first screen
 * (`provide`). Every copy of it draws the same.
 */
export function lateHost(name: string, First: ComponentType) {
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
    return (
      <>
        <First />
        {Drawn ? <Drawn /> : null}
      </>
    );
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
