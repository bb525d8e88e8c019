import { debugLog } from './debugLog';

/**
 * A module loaded on its first use (on web a bundle of its own; on Android the module runs then).
 * Every call gives the same load; one that failed rejects, and the next call loads again.
 */
export function lazyModule<Module>(name: string, load: () => Promise<Module>) {
  let loading: Promise<Module> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      debugLog(`The ${name} code failed to load: ${String(error)}`);
      loading = undefined;
      throw error;
    }));
}
