/*
 * Follows a copied password from the clipboard to its clear, on fake timers and a fake clipboard,
 * secure store and app sight. A `phone` keeps what outlives a process, and its `start` makes a
 * fresh `copiedPassword` over it, so a second start stands for a restart. Tests make a copy or
 * plant an entry, choose how the clipboard or store answers, and move the clock with `pass`. They
 * then look at the clipboard's text, the kept entry and the watchers left on the app's sight.
 */
import { randomBytes } from 'node:crypto';

import { fakeClipboard } from '../platform/testing/fakeClipboard';
import { fakeDigest } from '../platform/testing/fakeDigest';
import { fakeAppSight } from '../app/testing/fakeServices';
import { fakeSecureStore } from '../platform/testing/fakeSecureStore';
import {
  CLEAR_RETRY_MS,
  copiedPassword,
  PASSWORD_CLEAR_MS,
  PENDING_CLEAR_KEY,
  READ_WAIT_MS,
} from './copiedPassword';

// The fake clock drives `Date.now()` as well as the timers, so an entry's due time and the timer
// set for it move together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** One phone: its clipboard and secure store outlive the process, whose copy is made anew. */
function phone() {
  const kept = {
    clipboard: fakeClipboard(),
    secureStore: fakeSecureStore(),
    random: { bytes: (count: number) => new Uint8Array(randomBytes(count)) },
    digest: fakeDigest,
  };
  // The app's sight and the state inside `copiedPassword` belong to the process, so both are new
  // at each start.
  const start = () => {
    const services = { ...kept, appSight: fakeAppSight() };
    return { ...services, copy: copiedPassword(services) };
  };
  return { ...kept, start };
}

function setUp() {
  return phone().start();
}

/** Moves the clock on and lets the clear's reads and writes through. */
const pass = async (ms: number) => {
  // The async form runs promise callbacks between timers; with 0 it moves no time but still lets a
  // clear just begun go through.
  await jest.advanceTimersByTimeAsync(ms);
};

describe('a copied password', () => {
  test('is on the clipboard at once and cleared 30 seconds later', async () => {
    const { clipboard, copy } = setUp();
    await copy.copy('pa$$ word');
    expect(clipboard.text).toBe('pa$$ word');

    await pass(PASSWORD_CLEAR_MS - 1);
    expect(clipboard.text).toBe('pa$$ word');
    await pass(1);
    expect(clipboard.text).toBe('');
  });

  // What a read may answer at the due time, in sight or not.
  test.each([
    { case: 'the read is refused', read: 'refused', hidden: false, cleared: true },
    { case: 'the read answers empty (no focus)', read: 'empty', hidden: false, cleared: true },
    { case: 'the app is out of sight', read: 'empty', hidden: true, cleared: true },
    { case: 'the clipboard holds the password', read: 'held', hidden: true, cleared: true },
    { case: 'the clipboard holds other text', read: 'other', hidden: false, cleared: false },
  ])('at its time, when $case: cleared $cleared', async ({ read, hidden, cleared }) => {
    const { clipboard, appSight, secureStore, copy } = setUp();
    await copy.copy('secret');
    if (hidden) appSight.hide();
    // Set after the copy, these govern the read made at the due time. A refused or empty read
    // proves nothing, so the password is taken to be still there; text with another digest is left
    // alone.
    clipboard.refuseReads = read === 'refused';
    clipboard.readsEmpty = read === 'empty';
    if (read === 'other') clipboard.text = 'ada@example.com';
    await pass(PASSWORD_CLEAR_MS);

    expect(clipboard.text).toBe(cleared ? '' : 'ada@example.com');
    // Either way the clear is done with: nothing is kept, nothing is watched.
    expect(secureStore.values.has(PENDING_CLEAR_KEY)).toBe(false);
    expect(appSight.listenerCount()).toBe(0);
  });

  test('a clear the page may not make out of sight is made as it comes back after its time', async () => {
    const { clipboard, appSight, copy } = setUp();
    await copy.copy('secret');
    appSight.hide();
    const write = jest
      .spyOn(clipboard, 'writeText')
      .mockRejectedValueOnce(new Error('Document is not focused.'));
    // The write at 30 seconds fails, and the retry at 31 finds the app out of sight and does
    // nothing, so the text is still there at 35.
    await pass(PASSWORD_CLEAR_MS + 5_000);
    expect(clipboard.text).toBe('secret');

    appSight.show();
    await pass(0);
    expect(write).toHaveBeenCalledTimes(2);
    expect(clipboard.text).toBe('');
  });

  test('a read that never answers counts as refused: the clear is made a second later', async () => {
    const { clipboard, copy } = setUp();
    await copy.copy('secret');
    jest.spyOn(clipboard, 'readText').mockReturnValue(new Promise<string>(() => undefined));
    await pass(PASSWORD_CLEAR_MS);
    // The timer has fired, but the clear is still waiting for its read.
    expect(clipboard.text).toBe('secret');
    await pass(READ_WAIT_MS);
    expect(clipboard.text).toBe('');
  });

  test('a clear that fails in sight is tried again each second until it is made', async () => {
    const { clipboard, secureStore, copy } = setUp();
    await copy.copy('secret');
    const write = jest
      .spyOn(clipboard, 'writeText')
      .mockRejectedValueOnce(new Error('Write permission denied.'))
      .mockRejectedValueOnce(new Error('Write permission denied.'));
    // Attempts fail at 30 and 31 seconds; the one at 32 succeeds.
    await pass(PASSWORD_CLEAR_MS + CLEAR_RETRY_MS);
    expect(clipboard.text).toBe('secret');
    await pass(CLEAR_RETRY_MS);
    expect(write).toHaveBeenCalledTimes(3);
    expect(clipboard.text).toBe('');
    expect(secureStore.values.has(PENDING_CLEAR_KEY)).toBe(false);
    // A clear that got through disarms the retry, so ten more seconds bring no further write.
    await pass(10 * CLEAR_RETRY_MS);
    expect(write).toHaveBeenCalledTimes(3);
  });

  test('back in sight before its time, it stays until the 30 seconds are up', async () => {
    const { clipboard, appSight, copy } = setUp();
    await copy.copy('secret');
    appSight.hide();
    await pass(10_000);
    // Coming into sight compares the clock with the due time: 10 seconds is short of 30, so no
    // clear is made.
    appSight.show();
    await pass(0);
    expect(clipboard.text).toBe('secret');
    await pass(PASSWORD_CLEAR_MS - 10_000);
    expect(clipboard.text).toBe('');
  });

  test('a second copy starts the 30 seconds again and replaces the first', async () => {
    const { clipboard, appSight, copy } = setUp();
    await copy.copy('first');
    await pass(20_000);
    await copy.copy('second');
    // Now 40 seconds after the first copy, past its due time of 30: arming the second copy
    // cancelled that timer. The second is due at 50.
    await pass(20_000);
    expect(clipboard.text).toBe('second');
    await pass(10_000);
    expect(clipboard.text).toBe('');
    expect(appSight.listenerCount()).toBe(0);
  });

  test('is kept in the secure store only as a salted digest and its due time', async () => {
    const { secureStore, copy } = setUp();
    await copy.copy('pa$$ word');
    const kept = secureStore.values.get(PENDING_CLEAR_KEY) as string;
    expect(kept).not.toContain('pa$$');
    // 16 salt bytes make 32 hex digits and a 32-byte SHA-256 digest makes 64; the fake clock
    // stands still here, so the due time can be compared exactly.
    expect(JSON.parse(kept)).toEqual({
      salt: expect.stringMatching(/^[0-9a-f]{32}$/),
      digest: expect.stringMatching(/^[0-9a-f]{64}$/),
      due: Date.now() + PASSWORD_CLEAR_MS,
    });

    // The same password under a new salt gives another digest, so the entry does not show that a
    // password was copied twice.
    await copy.copy('pa$$ word');
    expect(JSON.parse(secureStore.values.get(PENDING_CLEAR_KEY) as string).digest).not.toBe(
      JSON.parse(kept).digest,
    );
  });

  test('a copy the clipboard refuses leaves the clear of the copy before it kept', async () => {
    const { clipboard, secureStore, copy } = setUp();
    await copy.copy('first');
    const before = secureStore.values.get(PENDING_CLEAR_KEY);
    // The entry of the second copy is stored before the clipboard is tried, so the refusal has to
    // put the first one's entry back. The first one's timer was not disarmed and still fires on
    // time.
    jest.spyOn(clipboard, 'writeText').mockRejectedValueOnce(new Error('ERR_CLIPBOARD'));
    await expect(copy.copy('second')).rejects.toThrow('ERR_CLIPBOARD');

    expect(secureStore.values.get(PENDING_CLEAR_KEY)).toBe(before);
    await pass(PASSWORD_CLEAR_MS);
    expect(clipboard.text).toBe('');
  });

  test('a failing secure store still lets the copy through, cleared by this process', async () => {
    const { clipboard, secureStore, copy } = setUp();
    // The pending clear also lives in memory, where the timer finds it without the store.
    jest.spyOn(secureStore, 'set').mockRejectedValue(new Error('Keystore unavailable'));
    await copy.copy('secret');
    expect(clipboard.text).toBe('secret');
    await pass(PASSWORD_CLEAR_MS);
    expect(clipboard.text).toBe('');
  });
});

describe('a restart with a clear still pending', () => {
  /** A copy made, then the process ended before its clear. */
  async function endedBeforeTheClear(password = 'secret') {
    const device = phone();
    await device.start().copy.copy(password);
    // The process ends: its timer goes with it.
    jest.clearAllTimers();
    // The old start's watcher hangs on its own app sight, which the next start does not share, so
    // it cannot make the clear.
    return device;
  }

  test.each([
    { case: 'still holds the password', read: 'held', cleared: true },
    { case: 'refuses the read', read: 'refused', cleared: true },
    { case: 'answers empty', read: 'empty', cleared: true },
    { case: 'holds other text', read: 'other', cleared: false },
  ])('the start clears a clipboard that $case, then forgets it', async ({ read, cleared }) => {
    const device = await endedBeforeTheClear();
    if (read === 'other') device.clipboard.text = 'a note';
    device.clipboard.refuseReads = read === 'refused';
    device.clipboard.readsEmpty = read === 'empty';

    // No time has passed: `clear` does not wait for the due time. The new process has just the
    // stored salt and digest to compare the clipboard with, not the password.
    await device.start().copy.clear();
    expect(device.clipboard.text).toBe(cleared ? '' : 'a note');
    expect(device.secureStore.values.has(PENDING_CLEAR_KEY)).toBe(false);
  });

  test('a start clear that fails keeps the entry and is tried again once in sight', async () => {
    const device = await endedBeforeTheClear();
    // No timer is left to run, so this moves just the clock: coming into sight makes a clear only
    // once the due time is reached.
    await pass(PASSWORD_CLEAR_MS);
    const next = device.start();
    jest.spyOn(device.clipboard, 'writeText').mockRejectedValueOnce(new Error('Not focused'));
    // A failed write is caught inside the clear, so this settles without rejecting and the entry
    // stays for another try.
    await next.copy.clear();
    expect(device.clipboard.text).toBe('secret');
    expect(device.secureStore.values.has(PENDING_CLEAR_KEY)).toBe(true);

    next.appSight.hide();
    next.appSight.show();
    await pass(0);
    expect(device.clipboard.text).toBe('');
    expect(device.secureStore.values.has(PENDING_CLEAR_KEY)).toBe(false);
  });

  test('an entry that is not one the app wrote touches nothing', async () => {
    const device = phone();
    device.clipboard.text = 'a note';
    // With reads refused, a valid entry would lead to a clear, so the untouched text shows that
    // this one was turned down first: it parses as JSON but has no hex salt and no due time.
    device.clipboard.refuseReads = true;
    device.secureStore.values.set(PENDING_CLEAR_KEY, '{"digest": 3}');
    await device.start().copy.clear();
    expect(device.clipboard.text).toBe('a note');
  });
});

describe('the lock', () => {
  test('clears the password copied last at once, through the one copy the app shares', async () => {
    const services = setUp();
    await services.copy.copy('secret');

    await services.copy.clear();
    expect(services.clipboard.text).toBe('');

    // Nothing is left to clear: what the owner copies next stays.
    services.clipboard.text = 'a note';
    // The pending clear is gone and the secure store is not read again in this process, so this
    // returns before it touches the clipboard.
    await services.copy.clear();
    await pass(PASSWORD_CLEAR_MS);
    expect(services.clipboard.text).toBe('a note');
    expect(services.appSight.listenerCount()).toBe(0);
  });

  test('leaves a clipboard that no longer holds the password', async () => {
    const services = setUp();
    await services.copy.copy('secret');
    services.clipboard.text = 'ada@example.com';
    await services.copy.clear();
    expect(services.clipboard.text).toBe('ada@example.com');
  });
});
