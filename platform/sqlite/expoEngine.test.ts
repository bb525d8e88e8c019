/*
 * Checks which calls the engine makes on a connection, and in what order. The connection, its
 * prepared statement and the result all write to one list, so comparing that list covers the whole
 * path of a statement. Control statements must take the short path, others the prepared one, and a
 * failing run must still release its statement.
 */
import { expoEngine, type ExpoConnection } from './expoEngine';
import { TRANSACTION_CONTROL } from './transactions';

/** A stand-in connection that records each call it gets; `fails` makes statements fail to run. */
function recordingConnection({ fails = false } = {}) {
  const calls: string[] = [];
  const connection = {
    execAsync: async (source: string) => void calls.push(`exec ${source}`),
    prepareAsync: async (source: string) => {
      calls.push(`prepare ${source}`);
      return {
        executeAsync: async (args: unknown[]) => {
          calls.push(`execute ${JSON.stringify(args)}`);
          // The failure comes after the prepare, so there is a statement to finalize; the rows are
          // never read.
          if (fails) throw new Error('no such table: missing');
          return {
            changes: 2,
            getAllAsync: async () => {
              calls.push('read rows');
              return [{ id: 1 }];
            },
          };
        },
        finalizeAsync: async () => void calls.push('finalize'),
      };
    },
  } as unknown as ExpoConnection;
  return { engine: expoEngine(async () => connection), calls };
}

describe('statements over an expo-sqlite connection', () => {
  // The cases come from the constant itself, so a control statement added there is tested here
  // too, and fails if the engine starts to prepare it.
  test.each(Object.values(TRANSACTION_CONTROL))(
    'the control statement "%s" runs in one call, with nothing prepared',
    async (sql) => {
      const { engine, calls } = recordingConnection();

      expect(await engine.execute(sql, [])).toEqual({ rows: [], rowsAffected: 0 });
      expect(calls).toEqual([`exec ${sql}`]);
    },
  );

  test('any other statement is prepared, run with its arguments, read and finalized', async () => {
    const { engine, calls } = recordingConnection();

    const result = await engine.execute('select * from t where id = ?', [1]);

    expect(result).toEqual({ rows: [{ id: 1 }], rowsAffected: 2 });
    expect(calls).toEqual([
      'prepare select * from t where id = ?',
      'execute [1]',
      'read rows',
      'finalize',
    ]);
  });

  test('a statement that fails is finalized and its error reaches the caller', async () => {
    const { engine, calls } = recordingConnection({ fails: true });

    await expect(engine.execute('select * from missing', [])).rejects.toThrow('no such table');
    // Finalizing has to be the last call even on failure, since a statement left open would hold
    // its native resources.
    expect(calls.at(-1)).toBe('finalize');
  });
});
