import type { Shield } from './types';

type Operation = (...args: never[]) => Promise<unknown>;
type OperationKeys<Port> = {
  [Key in keyof Port]: Port[Key] extends Operation ? Key : never;
}[keyof Port];

/**
 * Holds the steps that open something over the app (a picker, a permission screen, the share
 * sheet, a save to the phone) while the vault is shut or the app covered, and lets each go on
 * once the vault is open and in sight. Until it follows a lock it holds everything: the lock
 * begins shut.
 */
export function createHold() {
  let shield: Shield | undefined;
  const waiting = new Set<() => void>();
  const changed = new Set<() => void>();
  const shut = () => shield === undefined || shield.shut();
  const open = () => !shut() && !shield?.covered();
  const tell = () => {
    changed.forEach((listener) => listener());
    if (!open()) return;
    const released = [...waiting];
    waiting.clear();
    released.forEach((release) => release());
  };

  const whenOpen = (): Promise<void> =>
    open() ? Promise.resolve() : new Promise((release) => waiting.add(release));

  return {
    /** Follows this lock from now on; returns the function that stops. */
    follow(next: Shield) {
      shield = next;
      const stop = next.subscribe(tell);
      tell();
      return () => {
        stop();
        if (shield === next) shield = undefined;
      };
    },
    /** Whether the vault is shut (or no lock is followed yet). */
    shut,
    /** Whether a step may go on now. */
    open,
    /** Resolves once a step may go on. */
    whenOpen,
    /** Told after every change of the lock it follows. */
    subscribe(listener: () => void) {
      changed.add(listener);
      return () => void changed.delete(listener);
    },
    /** The port with each of these operations waiting, at each call, until a step may go on. */
    port<Port extends object>(port: Port, operations: readonly OperationKeys<Port>[]): Port {
      const held = Object.create(port) as Port;
      for (const name of operations) {
        const operation = port[name] as Operation;
        Object.defineProperty(held, name, {
          value: async (...args: never[]) => {
            await whenOpen();
            return operation.apply(port, args);
          },
        });
      }
      return held;
    },
  };
}

export type Hold = ReturnType<typeof createHold>;
