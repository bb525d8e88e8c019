import type * as ExpoClipboard from 'expo-clipboard';

import { randomBytes } from 'node:crypto';

import { copiedPassword, PASSWORD_CLEAR_MS } from '../../kit/copiedPassword';
import { fakeDigest } from '../testing/fakeDigest';
import { fakeAppSight } from '../../app/testing/fakeServices';
import { fakeSecureStore } from '../testing/fakeSecureStore';
import { expoClipboard } from './expoClipboard';

/**
 * The module over one primary clip: a set replaces it, a read gives its text or '', and '' too
 * while the app lacks focus (from Android 10 the system hands an unfocused app no clip).
 */
function standIn() {
  // `undefined` is a clipboard never written to, while '' is one that was cleared; a read answers
  // '' for both.
  const clip = { text: undefined as string | undefined, focused: true };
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
    >(async () => (clip.focused ? (clip.text ?? '') : '')),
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

    // Looked up on the clip itself, since `readText` would also answer '' had nothing ever been
    // written.
    expect(clip.text).toBe('');
    expect(module.setStringAsync.mock.calls).toEqual([['pa$$ word'], ['']]);
  });

  test('passes on a failure of the system clipboard', async () => {
    const { module } = standIn();
    // Fails one write only; the adapter must let the rejection through to its caller.
    module.setStringAsync.mockRejectedValueOnce(new Error('ERR_CLIPBOARD_UNAVAILABLE'));
    await expect(expoClipboard(module).writeText('x')).rejects.toThrow('ERR_CLIPBOARD_UNAVAILABLE');
  });
});

describe('a copied password on Android', () => {
  // Installed before the copy, so that the clearing timer is set on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A clear that first compared the clipboard with the password, and gave up on a mismatch, would
  // leave the password there: unfocused, the read gives '' instead of the text.
  test('is cleared at its time while the app lacks focus, whose read answers ""', async () => {
    const { module, clip } = standIn();
    const copy = copiedPassword({
      clipboard: expoClipboard(module),
      appSight: fakeAppSight(),
      secureStore: fakeSecureStore(),
      random: { bytes: (count) => new Uint8Array(randomBytes(count)) },
      digest: fakeDigest,
    });
    await copy.copy('pa$$ word');
    // Split screen, another pane focused.
    clip.focused = false;
    // The async form lets promises settle as the clock moves, so the awaited steps of the clear
    // are done before the checks.
    await jest.advanceTimersByTimeAsync(PASSWORD_CLEAR_MS);

    expect(clip.text).toBe('');
    // Exactly two writes: the password, then one clear.
    expect(module.setStringAsync.mock.calls).toEqual([['pa$$ word'], ['']]);
  });
});
