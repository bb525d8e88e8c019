import { debugLog } from '../platform/debugLog';
import type { SecureStore } from '../platform/secureStore/types';

/** How a value is kept under its key, and what is logged when the store fails. */
export interface KeptForm<T> {
  key: string;
  /** Logged as "<name> not read" or "<name> not kept". */
  name: string;
  /** The value a stored text stands for; undefined when nothing is stored. */
  parse(text: string | undefined): T;
  /** The text to store, or undefined when the value is kept by deleting the key. */
  format(value: T): string | undefined;
  /** What the value is when the store cannot be read. */
  unread: T;
}

/** A value of this run of the app, read from the secure store once and written through. */
export interface KeptValue<T> {
  read(): Promise<T>;
  /** Changes the value after the changes before it; answers the new value. */
  change(next: (value: T) => T): Promise<T>;
  /** Writes the value as it stands once the writes before have ended. */
  keep(): Promise<void>;
}

/**
 * Changes run one after another, so two close together never lose one; a store that fails is
 * logged, and the value then holds for as long as the app runs.
 */
export function keptInStore<T>(store: SecureStore, form: KeptForm<T>): KeptValue<T> {
  let current: Promise<T> | undefined;
  let written = Promise.resolve();

  const read = () =>
    (current ??= store.get(form.key).then(form.parse, (error: unknown) => {
      debugLog(`${form.name} not read: ${String(error)}`);
      return form.unread;
    }));

  return {
    read,
    change: (next) => (current = read().then(next)),
    keep() {
      written = written
        .then(() => read())
        .then((value) => {
          const text = form.format(value);
          return text === undefined ? store.delete(form.key) : store.set(form.key, text);
        })
        .catch((error: unknown) => debugLog(`${form.name} not kept: ${String(error)}`));
      return written;
    },
  };
}
