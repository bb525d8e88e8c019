import { lazy, Suspense, useState, type ComponentType } from 'react';

import { debugLog } from '../platform/debugLog';

type ScreenModule<Props> = Promise<{ default: ComponentType<Props> }>;

const Unavailable = () => null;

/** Every screen made by `lazyScreen`, each with the load of its code. */
const loads: (() => Promise<void>)[] = [];

/** Loads the code of every lazy screen; a screen opened afterwards draws at once. */
export const preloadScreens = () => Promise.all(loads.map((load) => load())).then(() => undefined);

/**
 * A screen whose code is loaded when it is first opened (on web its own bundle), so the first
 * screen draws from a smaller start. Nothing is drawn until the code is in. A load that fails
 * leaves that screen empty, where back still works, and the next opening loads again.
 */
export function lazyScreen<Props extends object>(
  name: string,
  load: () => ScreenModule<Props>,
): ComponentType<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<void> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
      },
      (error: unknown) => {
        debugLog(`The ${name} screen failed to load: ${String(error)}`);
        loading = undefined;
      },
    ));
  loads.push(loadOnce);
  const awaited = () =>
    lazy(async () => {
      await loadOnce();
      if (loaded) return { default: loaded };
      Suspended = awaited();
      return { default: Unavailable };
    });
  let Suspended = awaited();

  function LazyScreen(props: Props) {
    // Fixed for the life of the screen, so it never switches component and loses its state.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen;
}
