import type { BackButton, BackPressHandler } from './types';

/** The handler chain of the hardware back button, for platforms that have to keep it themselves. */
export function createBackChain(exitApp: () => void) {
  const handlers: BackPressHandler[] = [];
  return {
    addHandler(handler: BackPressHandler) {
      handlers.push(handler);
      return () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      };
    },
    exitApp,
    /** A press: newest handler first, until one consumes it; otherwise the app is left. */
    press() {
      for (const handler of [...handlers].reverse()) {
        if (handler()) return;
      }
      exitApp();
    },
  } satisfies BackButton & { press(): void };
}
