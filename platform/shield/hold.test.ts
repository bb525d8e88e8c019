import { createHold } from './hold';
import { heldOrientation } from './heldOrientation';
import type { Shield } from './types';

/** A lock as the hold follows it, set by hand. */
function lockStub() {
  const listeners = new Set<() => void>();
  const state = { shut: false, covered: false };
  const shield: Shield = {
    shut: () => state.shut,
    locked: () => state.shut,
    covered: () => state.covered,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  const set = (next: Partial<typeof state>) => {
    Object.assign(state, next);
    listeners.forEach((listener) => listener());
  };
  return { shield, set };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the hold of the ports', () => {
  test('a call waits while the vault is shut or the app covered, and goes on once both end', async () => {
    const hold = createHold();
    const lock = lockStub();
    const pickOne = jest.fn(async (what: string) => `picked ${what}`);
    const picker = hold.port({ pickOne, name: 'picker' }, ['pickOne']);

    // No lock followed yet: everything waits.
    const early = picker.pickOne('early');
    await settled();
    expect(pickOne).not.toHaveBeenCalled();
    lock.set({ shut: true });
    hold.follow(lock.shield);
    const shut = picker.pickOne('while shut');
    lock.set({ shut: false, covered: true });
    await settled();
    expect(pickOne).not.toHaveBeenCalled();

    lock.set({ covered: false });
    expect(await early).toBe('picked early');
    expect(await shut).toBe('picked while shut');
    // Members that are not held stay as they were; an open vault calls at once.
    expect(picker.name).toBe('picker');
    await expect(picker.pickOne('now')).resolves.toBe('picked now');
    expect(pickOne).toHaveBeenCalledTimes(3);
  });

  test('a flow whose first step returns under the lock takes its next step only after the unlock', async () => {
    const hold = createHold();
    const lock = lockStub();
    hold.follow(lock.shield);
    let answerFolder = (_folder: string) => undefined as void;
    const steps: string[] = [];
    const access = hold.port(
      {
        requestDirectory: () => new Promise<string>((resolve) => (answerFolder = resolve)),
        pickOne: async () => void steps.push('document picker'),
      },
      ['requestDirectory', 'pickOne'],
    );
    const flow = (async () => {
      steps.push(`folder ${await access.requestDirectory()}`);
      await access.pickOne();
    })();
    await settled();
    // The folder picker is up (the app out of sight); the vault locks on the return.
    lock.set({ covered: true });
    answerFolder('Downloads');
    lock.set({ covered: false, shut: true });
    await settled();
    expect(steps).toEqual(['folder Downloads']);
    lock.set({ shut: false });
    await flow;
    expect(steps).toEqual(['folder Downloads', 'document picker']);
  });

  test('the orientation turns upright as the vault shuts, and the landscape asked before or meanwhile comes back after the unlock', async () => {
    const hold = createHold();
    const lock = lockStub();
    hold.follow(lock.shield);
    const asked: string[] = [];
    const orientation = heldOrientation(
      {
        lockPortraitUp: async () => void asked.push('portrait'),
        lockLandscapeRight: async () => void asked.push('landscape'),
      },
      hold,
    );
    await orientation.lockLandscapeRight();
    lock.set({ shut: true });
    // Asked at once, as the lock goes up, before its fingerprint prompt.
    expect(asked).toEqual(['landscape', 'portrait']);
    await orientation.lockLandscapeRight();
    // Leaving and returning under the lock turns nothing.
    lock.set({ covered: true });
    lock.set({ covered: false });
    expect(asked).toEqual(['landscape', 'portrait']);
    lock.set({ shut: false });
    expect(asked).toEqual(['landscape', 'portrait', 'landscape']);

    // The player's full screen ended while locked: upright it stays.
    lock.set({ shut: true });
    await orientation.lockPortraitUp();
    lock.set({ shut: false });
    expect(asked).toEqual(['landscape', 'portrait', 'landscape', 'portrait']);
  });
});
