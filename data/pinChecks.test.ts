/*
 * Runs pinChecks over a fake store and a key derivation that holds each call until the test
 * releases it, so values typed in one go meet a check still under way. A test builds its own
 * queue, types values, calls finish to drain the work, and then reads the verdicts, the
 * derivations and the stored count. The verdicts pile up over a whole test in the order typed, and
 * awaiting them before finish would hang on a held derivation.
 */
import { fakeKeyDerivation } from '../platform/testing/fakeKeyDerivation';
import { fakeSecureStore } from '../platform/testing/fakeSecureStore';
import type { KeyDerivation } from '../platform/keyDerivation/types';
import { BACKOFF_KEY, pinAttempts } from './pinAttempts';
import { parseBackoff } from './pinBackoff';
import { pinChecks, type PinCheckOptions, type PinVerdict } from './pinChecks';
import { hashPin } from './pinDigest';
import { nodeRandom } from './testing/nodeDatabase';
import { keyDerivation } from '../platform/keyDerivation';

const PIN = '2468';

/** Derivations that start only when the test lets them, one at a time, in the order asked. */
function heldDerivation() {
  const real = fakeKeyDerivation();
  const held: (() => void)[] = [];
  const running = new Set<Promise<unknown>>();
  const state = { failNext: false };
  const derivation: KeyDerivation = {
    scrypt: (...args) =>
      new Promise((resolve, reject) =>
        held.push(() => {
          // The flag is read when the derivation is released, not when it is asked for, so a test
          // may set it before typing.
          const derived = state.failNext
            ? Promise.reject(new Error('out of memory'))
            : real.scrypt(...args);
          // Cleared after one use: only the next derivation released fails, and the one after it
          // runs as usual.
          state.failNext = false;
          running.add(derived);
          const done = () => void running.delete(derived);
          // Passing done for both outcomes takes a failed derivation out of the set too, and keeps
          // this branch from raising an unhandled rejection.
          derived.then(done, done);
          derived.then(resolve, reject);
        }),
      ),
    prepare: () => undefined,
  };
  /** Lets every held derivation run, and those their answers start, until none is left. */
  const finish = async () => {
    for (;;) {
      // Asking the lock, counting the answer and starting the next check each take promise turns;
      // these let them pass, so that a following scrypt call is already in held when it is looked
      // at.
      for (let turn = 0; turn < 10; turn += 1) await new Promise(setImmediate);
      const next = held.shift();
      if (!next && running.size === 0) return;
      next?.();
      // allSettled, because a derivation made to fail must reach its caller as a rejection and not
      // end the drain here.
      await Promise.allSettled([...running]);
    }
  };
  return { derivation, finish, real, state };
}

async function queue() {
  // Made with the imported keyDerivation, not the held one, so it neither waits for finish nor
  // adds to the derivations counted.
  const digest = await hashPin(PIN, nodeRandom, keyDerivation);
  const store = fakeSecureStore();
  const held = heldDerivation();
  // Both clocks stand still, so a lock once earned does not run out during a test.
  const checks = pinChecks(
    pinAttempts(store, { now: () => new Date(Date.UTC(2024, 2, 5)), monotonic: () => 0 }),
    held.derivation,
  );
  const answers: Promise<PinVerdict | 'failed'>[] = [];
  /** Asks for a check of each value, as a screen does on each change. */
  const type = (values: string[], options?: PinCheckOptions) =>
    values.map((value) => {
      const pending = checks.verify(value, digest, options);
      // A rejection becomes the plain value 'failed', so one failing check does not make
      // verdicts() reject and hide the others.
      answers.push(
        pending.answer.then(
          ({ verdict }) => verdict,
          () => 'failed' as const,
        ),
      );
      return pending;
    });
  const failures = () => parseBackoff(store.values.get(BACKOFF_KEY)).failures;
  return {
    type,
    finish: held.finish,
    verdicts: () => Promise.all(answers),
    derivations: () => held.real.derivations,
    failNext: () => void (held.state.failNext = true),
    failures,
  };
}

/** Different wrong PINs, as a burst of changes to one field. */
const burst = (from: number, count = 40) =>
  Array.from({ length: count }, (_, index) => String(1000 + from + index));

describe('one PIN check at a time', () => {
  test('a burst while a check runs verifies only the first and the newest; the rest are dropped', async () => {
    const phone = await queue();
    phone.type(burst(0));
    await phone.finish();

    // The first of the 40 values runs at once; each of the next 38 waits only until a newer one
    // displaces it, and the last is left to run.
    expect(await phone.verdicts()).toEqual(['wrong', ...Array(38).fill('dropped'), 'wrong']);
    expect(phone.derivations()).toBe(2);
    expect(phone.failures()).toBe(2);
  });

  test('bursts one after another get five verifies in all; after them the lock answers', async () => {
    const phone = await queue();
    for (let round = 0; round < 6; round += 1) {
      phone.type(burst(round * 40));
      await phone.finish();
    }
    phone.type([PIN]);
    await phone.finish();

    const answered = (await phone.verdicts()).filter((verdict) => verdict !== 'dropped');
    // Rounds one and two verify two values each. Round three verifies the fifth wrong PIN, and its
    // newest value meets the lock. That one, two from each of the three rounds left and the right
    // PIN make 8 locked.
    expect(answered).toEqual([...Array(5).fill('wrong'), ...Array(8).fill('locked')]);
    expect(phone.derivations()).toBe(5);
    expect(phone.failures()).toBe(5);
  });

  test('the right PIN waiting behind the fifth wrong one asks the lock again and is refused', async () => {
    const phone = await queue();
    for (const wrong of ['1111', '1112', '1113', '1114']) {
      phone.type([wrong]);
      await phone.finish();
    }
    // Typed together, so the right PIN is already waiting when the fifth wrong one is counted. The
    // lock is asked when a check starts, not when it is typed, which is why no sixth derivation
    // happens.
    phone.type(['1115', PIN]);
    await phone.finish();

    expect((await phone.verdicts()).slice(-2)).toEqual(['wrong', 'locked']);
    expect(phone.derivations()).toBe(5);
  });

  test.each<{ name: string; typed: string[]; verdicts: PinVerdict[]; derivations: number }>([
    {
      name: 'the value running, typed again, shares its answer and drops what waited',
      typed: ['1111', '2222', '1111'],
      verdicts: ['wrong', 'dropped', 'wrong'],
      derivations: 1,
    },
    {
      name: 'the value waiting, typed again, shares its answer',
      typed: ['1111', PIN, PIN],
      verdicts: ['wrong', 'right', 'right'],
      derivations: 2,
    },
    {
      name: 'the right PIN typed last is verified next and ends the run',
      typed: ['1111', '2222', PIN],
      verdicts: ['wrong', 'dropped', 'right'],
      derivations: 2,
    },
  ])('$name', async ({ typed, verdicts, derivations }) => {
    const phone = await queue();
    phone.type(typed);
    await phone.finish();
    expect(await phone.verdicts()).toEqual(verdicts);
    expect(phone.derivations()).toBe(derivations);
    // Callers that share a check share its count: the first case answers "wrong" twice but stores
    // 1. A right PIN at the end sets the count back to 0.
    expect(phone.failures()).toBe(verdicts.at(-1) === 'right' ? 0 : 1);
  });

  test('a verify that fails answers its caller with the failure; the value waiting still runs', async () => {
    const phone = await queue();
    phone.failNext();
    phone.type(['1111', '2222']);
    await phone.finish();
    expect(await phone.verdicts()).toEqual(['failed', 'wrong']);
    // Only '2222' counts: the failed derivation threw before '1111' could be judged wrong.
    expect(phone.failures()).toBe(1);
  });
});

describe('a check waiting for its turn', () => {
  test('withdrawn, answers "dropped" and is never verified; one sharing it still is', async () => {
    const phone = await queue();
    const [, field] = phone.type(['1111', '2222', '2222']);
    // The second and third values share one waiting check; withdrawing takes out only this caller,
    // so the check stays for the other.
    field.withdraw();
    await phone.finish();
    expect(await phone.verdicts()).toEqual(['wrong', 'dropped', 'wrong']);
    expect(phone.derivations()).toBe(2);

    const [running, waiting] = phone.type(['3333', '4444']);
    // Has no effect, as this check has already started. The waiting one loses its only caller and
    // never runs, so just one derivation is added.
    running.withdraw();
    waiting.withdraw();
    await phone.finish();
    expect((await phone.verdicts()).slice(3)).toEqual(['wrong', 'dropped']);
    expect(phone.derivations()).toBe(3);
  });

  test('a wrong PIN the screen says not to count leaves the count as it was', async () => {
    const phone = await queue();
    const countsWrong = (typed: string) => typed !== '1111';
    for (const typed of ['1111', '2222', '1111']) {
      // Drained after each value: typed together, the second '1111' would join the first and drop
      // '2222'.
      phone.type([typed], { countsWrong });
      await phone.finish();
    }
    expect(await phone.verdicts()).toEqual(['wrong', 'wrong', 'wrong']);
    // The 1 comes from '2222'; the uncounted '1111' after it neither adds to the count nor clears
    // it.
    expect(phone.failures()).toBe(1);
  });
});
