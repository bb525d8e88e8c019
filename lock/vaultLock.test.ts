import { makeSafeguards } from '../kit/safeguards';
import { SET_MOBILE_AUTH } from './pinMessages';
import { fakeServices } from '../app/testing/fakeServices';
import {
  CLOCK_CORRECTION_MS,
  createVaultLock,
  RELOCK_AFTER_MS,
  timeOutOfSight,
  type UnlockWay,
} from './vaultLock';

const SECOND = 1000;
const HOUR = 3600 * SECOND;

/** An open vault over fake services, with what it told. */
function openVault({ pinSet = true } = {}) {
  const services = fakeServices();
  const vault = createVaultLock(services, makeSafeguards(services), () => pinSet, {
    startsOpen: true,
  });
  const told = { locked: 0, unlocked: [] as UnlockWay[] };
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
      locks: true,
    },
    { name: 'wall set back 1 s, 5 s passed', passes: 5 * SECOND, wallMoves: -SECOND, locks: false },
    {
      name: 'wall set back 1 s, 40 s passed',
      passes: 40 * SECOND,
      wallMoves: -SECOND,
      locks: true,
    },
    { name: 'wall set back an hour, asleep', passes: 0, wallMoves: -HOUR, locks: true },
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
    let coveredWhenTold: boolean[] = [];
    vault.subscribe(() => coveredWhenTold.push(vault.covered()));
    sight('hidden');
    // Covered at once, before anything else runs.
    expect(coveredWhenTold).toEqual([true]);
    coveredWhenTold = [];
    jest.advanceTimersByTime(passes);
    jest.setSystemTime(Date.now() + wallMoves);
    // Nothing is asked of the owner while the app is out of sight.
    expect(services.biometrics.prompts).toBe(0);

    sight(leftBy === 'the page' ? 'restored' : 'shown');
    // Back in sight the cover goes in one change: to the open vault, or to the lock screen.
    expect(coveredWhenTold).toEqual([false]);
    expect(vault.state()).toBe(locks ? 'locked' : 'open');
    expect(told.locked).toBe(locks ? 1 : 0);
    // Once in sight the fingerprint check runs over the lock, and its success removes it.
    expect(services.biometrics.prompts).toBe(locks ? 1 : 0);
    await answered();
    expect(vault.state()).toBe('open');
    expect(told.unlocked).toEqual(locks ? ['check over lock'] : []);
  });

  test('a failed check leaves the pad up with its message; the next return checks again and opens it', async () => {
    const { services, vault, told, sight } = openVault();
    services.biometrics.succeeds = false;
    sight('hidden');
    jest.advanceTimersByTime(RELOCK_AFTER_MS);
    sight('shown');
    await answered();
    expect(vault.state()).toBe('locked');
    expect(services.messages.titles()).toEqual([SET_MOBILE_AUTH]);

    // Back on the lock: away a moment, back again, the lock is already up: only the check runs.
    services.biometrics.succeeds = true;
    vault.leaveApp();
    sight('hidden');
    sight('shown');
    await answered();
    expect(services.biometrics.prompts).toBe(2);
    expect(told).toEqual({ locked: 1, unlocked: ['check over lock'] });
    expect(vault.state()).toBe('open');
  });

  test('time in the app’s own fingerprint prompt over the lock is in sight; leaving from it counts from its end', async () => {
    const { services, vault, told, sight } = openVault();
    let endPrompt = (_verified: boolean) => undefined as void;
    services.biometrics.authenticate = () => {
      services.biometrics.prompts += 1;
      return new Promise((resolve) => (endPrompt = resolve));
    };

    // The prompt puts the app out of sight for a minute, as some phones report it.
    vault.lock();
    const first = vault.fingerprintKey();
    sight('hidden');
    jest.advanceTimersByTime(60 * SECOND);
    sight('shown');
    expect(services.biometrics.prompts).toBe(1);
    endPrompt(true);
    await first;
    expect(vault.state()).toBe('open');

    // Sent away while the prompt is up: the prompt ends, and the time out of sight begins.
    vault.lock();
    const second = vault.fingerprintKey();
    sight('hidden');
    jest.advanceTimersByTime(60 * SECOND);
    endPrompt(false);
    await second;
    jest.advanceTimersByTime(RELOCK_AFTER_MS - SECOND);
    sight('shown');
    // Back under 30 s after the prompt ended: no check runs over the lock that stands.
    expect(services.biometrics.prompts).toBe(2);
    expect(told.unlocked).toEqual(['fingerprint key']);
  });

  test('a PIN typed while the check over the lock waits ends the prompt, whose answer no longer counts; the next 30 s away lock again', async () => {
    const { services, vault, told, sight } = openVault();
    const answers: ((verified: boolean) => void)[] = [];
    services.biometrics.authenticate = () => new Promise((resolve) => answers.push(resolve));
    sight('hidden');
    jest.advanceTimersByTime(RELOCK_AFTER_MS);
    sight('shown');
    expect(answers).toHaveLength(1);

    vault.unlock('pin');
    expect(services.biometrics.cancels).toBe(1);
    // The prompt, still up, neither keeps the time in sight nor opens or speaks when it answers.
    sight('hidden');
    jest.advanceTimersByTime(RELOCK_AFTER_MS);
    sight('shown');
    expect(vault.state()).toBe('locked');
    expect(answers).toHaveLength(2);
    answers[0](false);
    await answered();
    expect(services.messages.titles()).toEqual([]);

    vault.unlock('pin');
    answers[1](true);
    await answered();
    expect(told).toEqual({ locked: 2, unlocked: ['pin', 'pin'] });
  });
});

describe('the time out of sight', () => {
  const left = { monotonic: 1000 * SECOND, wall: 5000 * SECOND };
  test.each<[string, number, number, number]>([
    // name, monotonic difference, wall difference, time out of sight
    ['both clocks alike', 10 * SECOND, 10 * SECOND, 10 * SECOND],
    ['asleep: the wall clock ran on', 2 * SECOND, 2 * HOUR, 2 * HOUR],
    ['the wall clock set back 1 s, as a time correction does', 10 * SECOND, -SECOND, 10 * SECOND],
    ['the wall clock set back 1 s, nothing else passed', 0, -SECOND, 0],
    ['the wall clock set back just within a correction', 0, -CLOCK_CORRECTION_MS, 0],
    ['the wall clock set back an hour', 2 * SECOND, -HOUR, RELOCK_AFTER_MS],
    [
      'the wall clock set back an hour after 5 minutes awake',
      5 * 60 * SECOND,
      -HOUR,
      5 * 60 * SECOND,
    ],
  ])('%s', (_name, monotonic, wall, expected) => {
    const back = { monotonic: left.monotonic + monotonic, wall: left.wall + wall };
    expect(timeOutOfSight(left, back)).toBe(expected);
    expect(timeOutOfSight(left, back)).toBeGreaterThanOrEqual(0);
  });
});

describe('leaving by Back', () => {
  test('locks at once behind the app as it leaves, once for a press told twice, the full screen ended first', () => {
    const { services, vault, told } = openVault();
    const endedWhenDrawn: number[] = [];
    vault.subscribe(() => endedWhenDrawn.push(services.playback.fullscreenEnded));
    vault.leaveApp();
    vault.leaveApp();
    expect(vault.state()).toBe('locked');
    expect(told.locked).toBe(1);
    expect(services.exits.count).toBe(1);
    expect(services.biometrics.prompts).toBe(0);
    expect(endedWhenDrawn).toEqual([1]);
  });

  test('after an unlock, Back locks again, however many times, with the page still in sight', () => {
    const { services, vault, told } = openVault();
    for (let press = 1; press <= 3; press += 1) {
      vault.leaveApp();
      // A tab where the app is the first page: nothing to go back to, the page stays.
      expect(vault.state()).toBe('locked');
      vault.unlock('pin');
    }
    expect(told.locked).toBe(3);
    expect(services.exits.count).toBe(3);
  });
});
