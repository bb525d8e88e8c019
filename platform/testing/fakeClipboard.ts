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
