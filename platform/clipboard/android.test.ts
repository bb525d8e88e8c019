/*
 * Checks `expoClipboard` against an in-memory module: writes must reach `setStringAsync` with the
 * exact text, reads must give back what was set, and a rejected write must reach the caller.
 */
import type * as ExpoClipboard from 'expo-clipboard';

import { expoClipboard } from './expoClipboard';

/** The module over one primary clip: a set replaces it, a read gives its text or ''. */
function standIn() {
  // Handed out along with the module, so a test can look at what was stored without going through
  // a read. Undefined means nothing has been set yet.
  const clip = { text: undefined as string | undefined };
  const module = {
    setStringAsync: jest.fn<
      ReturnType<typeof ExpoClipboard.setStringAsync>,
      Parameters<typeof ExpoClipboard.setStringAsync>
    >(async (text) => {
      clip.text = text;
      return true;
    }),
    getStringAsync: jest.fn<
      ReturnType<typeof ExpoClipboard.getStringAsync>,
      Parameters<typeof ExpoClipboard.getStringAsync>
    >(async () => clip.text ?? ''),
  } satisfies Pick<typeof ExpoClipboard, 'getStringAsync' | 'setStringAsync'>;
  return { module, clip };
}

describe('the Android clipboard', () => {
  test('writes plain text in place of the clip and reads it back; the clear is an empty clip', async () => {
    const { module, clip } = standIn();
    const clipboard = expoClipboard(module);

    expect(await clipboard.readText()).toBe('');
    await clipboard.writeText('pa$$ word');
    expect(await clipboard.readText()).toBe('pa$$ word');
    await clipboard.writeText('');

    // Looks at the clip itself, because `readText` answers '' both for an empty clip and for none.
    expect(clip.text).toBe('');
    expect(module.setStringAsync.mock.calls).toEqual([['pa$$ word'], ['']]);
  });

  test('passes on a failure of the system clipboard', async () => {
    const { module } = standIn();
    module.setStringAsync.mockRejectedValueOnce(new Error('ERR_CLIPBOARD_UNAVAILABLE'));
    await expect(expoClipboard(module).writeText('x')).rejects.toThrow('ERR_CLIPBOARD_UNAVAILABLE');
  });
});
