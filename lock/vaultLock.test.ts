import { SET_MOBILE_AUTH } from './pinMessages';
import { fakeServices } from '../platform/testing/fakeServices';
import { createVaultLock, RELOCK_AFTER_MS, type Unlocked } from './vaultLock';

const SECOND = 1000;
const HOUR = 3600 * SECOND;

/** An open vault over fake services, with what it told. */
function openVault({ pinSet = true } = {}) {
  const services = fakeServices();
  const vault = createVaultLock(services, () => pinSet, { startsOpen: true });
  const told = { locked: 0, unlocked: [] as Unlocked[] };
  vault.onLocked(() => (told.locked += 1));
  vault.onUnlocked((how) => told.unlocked.push(how));
  vault.watch();
  return { services, vault, told, sight: services.appSight.change };
}

/** Lets the check over the lock answer (fake timers hold no promise back). */
const answered = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('out of sight', () => {
  test.each<{
    name: string;
    /** Time that passes by both clocks. */
    passes: number;
    /** How far the wall clock alone moves meanwhile (sleep ahead, a setting back). */
    wallMoves?: number;
    pinSet?: boolean;
    leftBy?: 'Back' | 'the page';
    locks: boolean;
  }>([
    { name: '5 s', passes: 5 * SECOND, locks: false },
    { name: 'just under 30 s', passes: RELOCK_AFTER_MS - 1, locks: false },
    { name: '30 s', passes: RELOCK_AFTER_MS, locks: true },
    { name: 'an hour', passes: HOUR, locks: true },
    { name: 'asleep: monotonic 0 s, wall 2 h', passes: 0, wallMoves: 2 * HOUR, locks: true },
    { name: 'asleep 20 s over 5 s awake', passes: 5 * SECOND, wallMoves: 25 * SECOND, locks: true },
    {
      name: 'wall set back an hour, 40 s passed',
      passes: 40 * SECOND,
      wallMoves: -HOUR,
      locks: true,
    },
    {
      name: 'wall set back an hour, 5 s passed',
      passes: 5 * SECOND,
      wallMoves: -HOUR,
      locks: false,
    },
    { name: 'an hour with no PIN set', passes: HOUR, pinSet: false, locks: false },
    { name: '1 s after Back', passes: SECOND, leftBy: 'Back', locks: true },
    {
      name: '1 s after Back with no PIN set',
      passes: SECOND,
      leftBy: 'Back',
      pinSet: false,
      locks: false,
    },
    {
      name: 'the page restored 1 s after it was left',
      passes: SECOND,
      leftBy: 'the page',
      locks: true,
    },
  ])('$name: locks $locks', async ({ passes, wallMoves = 0, pinSet, leftBy, locks }) => {
    const { services, vault, told, sight } = openVault({ pinSet });
    if (leftBy === 'Back') vault.leaveApp();
    sight('hidden');
    jest.advanceTimersByTime(passes);
    jest.setSystemTime(Date.now() + wallMoves);
    // Nothing is asked of the owner while the app is out of sight.
    expect(services.biometrics.prompts).toBe(0);

    sight(leftBy === 'the page' ? 'restored' : 'shown');
    expect(vault.state()).toEqual({ locked: locks, covered: locks });
    expect(told.locked).toBe(locks ? 1 : 0);
    // Once in sight the fingerprint check runs over the lock, and its success removes it.
    expect(services.biometrics.prompts).toBe(locks ? 1 : 0);
    await answered();
    expect(vault.state().locked).toBe(false);
    expect(told.unlocked).toEqual(locks ? [{ atLockScreen: true }] : []);
  });

  test('a failed check leaves the pad up with its message; the next return checks again and opens it', async () => {
    const { services, vault, told, sight } = openVault();
    services.biometrics.succeeds = false;
    sight('hidden');
    jest.advanceTimersByTime(RELOCK_AFTER_MS);
    sight('shown');
    await answered();
    expect(vault.state()).toEqual({ locked: true, covered: true });
    expect(services.messages.titles()).toEqual([SET_MOBILE_AUTH]);

    // Back on the lock: away a moment, back again, the lock is already up: only the check runs.
    services.biometrics.succeeds = true;
    vault.leaveApp();
    sight('hidden');
    sight('shown');
    await answered();
    expect(services.biometrics.prompts).toBe(2);
    expect(told).toEqual({ locked: 1, unlocked: [{ atLockScreen: true }] });
    expect(vault.state().locked).toBe(false);
  });

  test('time in the app’s own fingerprint prompt is never out of sight; leaving from it counts from its end', async () => {
    const { services, vault, sight } = openVault();
    let endPrompt = (_verified: boolean) => undefined as void;
    services.biometrics.authenticate = () => new Promise((resolve) => (endPrompt = resolve));

    // The prompt puts the app out of sight for a minute, as some phones report it.
    const first = vault.prompt();
    sight('hidden');
    jest.advanceTimersByTime(60 * SECOND);
    sight('shown');
    endPrompt(true);
    await first;
    expect(vault.state().locked).toBe(false);

    // Sent away while the prompt is up: the prompt ends, and the time out of sight begins.
    const second = vault.prompt();
    sight('hidden');
    jest.advanceTimersByTime(60 * SECOND);
    endPrompt(false);
    await second;
    jest.advanceTimersByTime(RELOCK_AFTER_MS - SECOND);
    sight('shown');
    expect(vault.state().locked).toBe(false);
  });
});

describe('leaving by Back', () => {
  test('locks at once behind the app as it leaves, once for a press told twice', () => {
    const { services, vault, told } = openVault();
    vault.leaveApp();
    vault.leaveApp();
    expect(vault.state()).toEqual({ locked: true, covered: true });
    expect(told.locked).toBe(1);
    expect(services.exits.count).toBe(1);
    expect(services.biometrics.prompts).toBe(0);
  });
});
