/*
 * Tests the clearing of a copied password against a fake clipboard and a fake app sight, with the
 * clock moved by hand. The first group builds its own copier for each test and follows the timer,
 * the return into sight and failing clipboard calls. The second goes through the copier shared per
 * clipboard, as the vault's lock does.
 */
import { fakeClipboard } from '../platform/testing/fakeClipboard';
import { fakeAppSight } from '../platform/testing/fakeServices';
import {
  clearCopiedPassword,
  copiedPassword,
  copiedPasswordOf,
  PASSWORD_CLEAR_MS,
} from './copiedPassword';

// The fake timers replace Date.now as well, so the timeout and the wall-clock due time move
// together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setUp() {
  const services = { clipboard: fakeClipboard(), appSight: fakeAppSight() };
  return { ...services, copy: copiedPassword(services) };
}

/** Moves the clock on and lets the clear's reads and writes through. */
const pass = async (ms: number) => {
  // The async form also runs promise callbacks. A clear awaits a read and then a write, so a plain
  // advance would return before the clipboard has changed.
  await jest.advanceTimersByTimeAsync(ms);
};

describe('a copied password', () => {
  test('is on the clipboard at once and cleared 30 seconds later while the app is in sight', async () => {
    const { clipboard, copy } = setUp();
    await copy.copy('pa$$ word');
    expect(clipboard.text).toBe('pa$$ word');

    // One millisecond short, at 29,999, the text must still be there; the next step reaches 30,000
    // and fires the timer.
    await pass(PASSWORD_CLEAR_MS - 1);
    expect(clipboard.text).toBe('pa$$ word');
    await pass(1);
    expect(clipboard.text).toBe('');
  });

  // The first row is away for 35,000 ms: the timer fires out of sight and does nothing, and the
  // return finds the due time passed. The second returns at 10,000 ms, before it is due.
  test.each([
    { case: 'comes back after the 30 seconds', away: PASSWORD_CLEAR_MS + 5_000, cleared: true },
    { case: 'comes back before them', away: 10_000, cleared: false },
  ])('out of sight, waits; cleared as the app $case', async ({ away, cleared }) => {
    const { clipboard, appSight, copy } = setUp();
    await copy.copy('secret');
    appSight.hide();
    await pass(away);
    expect(clipboard.text).toBe('secret');

    appSight.show();
    // No time passes; this only lets the clear started by the return finish.
    await pass(0);
    expect(clipboard.text).toBe(cleared ? '' : 'secret');
  });

  test('back in sight early, the timer still clears it at 30 seconds', async () => {
    const { clipboard, appSight, copy } = setUp();
    await copy.copy('secret');
    appSight.hide();
    await pass(10_000);
    appSight.show();
    await pass(PASSWORD_CLEAR_MS - 10_000);
    expect(clipboard.text).toBe('');
  });

  test('is left alone once the clipboard holds something else, and the watch ends', async () => {
    const { clipboard, appSight, copy } = setUp();
    await copy.copy('secret');
    clipboard.text = 'ada@example.com';
    // The clear reads a different text and so skips its write, but still forgets the password and
    // stops watching.
    await pass(PASSWORD_CLEAR_MS);

    expect(clipboard.text).toBe('ada@example.com');
    expect(appSight.listenerCount()).toBe(0);
  });

  test('is cleared when the clipboard refuses to be read', async () => {
    const { clipboard, copy } = setUp();
    await copy.copy('secret');
    clipboard.refuseReads = true;
    await pass(PASSWORD_CLEAR_MS);
    expect(clipboard.text).toBe('');
  });

  test('a second copy starts the 30 seconds again and replaces the first', async () => {
    const { clipboard, appSight, copy } = setUp();
    await copy.copy('first');
    // The clock reaches 40,000 ms before the check, past the first copy's due time of 30,000. The
    // second copy, made at 20,000, is due at 50,000.
    await pass(20_000);
    await copy.copy('second');
    await pass(20_000);
    expect(clipboard.text).toBe('second');
    await pass(10_000);
    expect(clipboard.text).toBe('');
    expect(appSight.listenerCount()).toBe(0);
  });

  test('a clear that fails is tried again when the app next comes into sight', async () => {
    const { clipboard, appSight, copy } = setUp();
    await copy.copy('secret');
    // Spied on only after the copy, so the copy's own write is neither refused nor counted. The
    // two calls expected below are the failed clear and its retry.
    const write = jest
      .spyOn(clipboard, 'writeText')
      .mockRejectedValueOnce(new Error('Not focused'));
    await pass(PASSWORD_CLEAR_MS);
    expect(clipboard.text).toBe('secret');

    appSight.hide();
    appSight.show();
    await pass(0);
    expect(write).toHaveBeenCalledTimes(2);
    expect(clipboard.text).toBe('');
  });
});

describe('the lock', () => {
  test('clears the password copied last at once, through the one copy the app shares', async () => {
    // The shared copier is looked up by clipboard object, so a new fake clipboard keeps this test
    // apart from the others.
    const services = { clipboard: fakeClipboard(), appSight: fakeAppSight() };
    await copiedPasswordOf(services).copy('secret');

    await clearCopiedPassword(services);
    expect(services.clipboard.text).toBe('');

    // Nothing is left to clear: what the owner copies next stays.
    services.clipboard.text = 'a note';
    await clearCopiedPassword(services);
    await pass(PASSWORD_CLEAR_MS);
    expect(services.clipboard.text).toBe('a note');
    expect(services.appSight.listenerCount()).toBe(0);
  });

  test('leaves a clipboard that no longer holds the password', async () => {
    const services = { clipboard: fakeClipboard(), appSight: fakeAppSight() };
    await copiedPasswordOf(services).copy('secret');
    services.clipboard.text = 'ada@example.com';
    await clearCopiedPassword(services);
    expect(services.clipboard.text).toBe('ada@example.com');
  });
});
