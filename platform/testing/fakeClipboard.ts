import type { AppState } from '../appState/types';
import type { Clipboard } from '../clipboard/types';

/** A clipboard of one text; `refuseReads` makes every read reject, as a browser may. */
export function fakeClipboard() {
  const state = { text: '', refuseReads: false };
  return Object.assign(state, {
    writeText: async (text: string) => {
      state.text = text;
    },
    readText: async () => {
      if (state.refuseReads) throw new Error('Read permission denied.');
      return state.text;
    },
  }) satisfies Clipboard;
}

/** The app in sight until told otherwise; `show` and `hide` tell every listener. */
export function fakeAppState() {
  const listeners = new Set<(inSight: boolean) => void>();
  let inSight = true;
  const become = (next: boolean) => {
    inSight = next;
    listeners.forEach((listener) => listener(next));
  };
  return {
    inSight: () => inSight,
    onSightChange(listener: (next: boolean) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    show: () => become(true),
    hide: () => become(false),
    listenerCount: () => listeners.size,
  } satisfies AppState & Record<string, unknown>;
}
