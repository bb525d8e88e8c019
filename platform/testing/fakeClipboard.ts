import type { Clipboard } from '../clipboard/types';

/**
 * A clipboard of one text; `refuseReads` makes every read reject, as a browser may, and
 * `readsEmpty` makes every read answer '', as Android does for an app that does not have focus.
 */
export function fakeClipboard() {
  const state = { text: '', refuseReads: false, readsEmpty: false };
  return Object.assign(state, {
    writeText: async (text: string) => {
      state.text = text;
    },
    readText: async () => {
      if (state.refuseReads) throw new Error('Read permission denied.');
      return state.readsEmpty ? '' : state.text;
    },
  }) satisfies Clipboard;
}
