import { fakeSecureStore } from '../platform/testing/fakeSecureStore';
import { makeSafeguards } from '../kit/safeguards';
import { fakeServices } from '../app/testing/fakeServices';
import { BREAK_IN_KEY, breakInReport } from './breakInReport';

/**
 * What happens before an unlock at the lock screen: a wrong PIN (counted as the back-off counts
 * it), a right PIN elsewhere (Change PIN, the settings dialog), a restart of the app, or an
 * unlock whose own report is not looked at.
 */
type Step = { wrong: string } | 'right elsewhere' | 'restart' | 'unlock';

/** Runs the steps on one phone; answers the report of the unlock that follows them. */
async function reportAfter(steps: Step[], stored?: string) {
  const secureStore = fakeSecureStore();
  if (stored !== undefined) secureStore.values.set(BREAK_IN_KEY, stored);
  let moment = new Date(2024, 2, 5, 9, 30);
  // New safeguards stand for a new start: nothing is kept in memory across it.
  const start = () =>
    makeSafeguards({ ...fakeServices(), secureStore, now: () => moment, monotonic: () => 0 });
  let run = start();
  for (const step of steps) {
    if (step === 'restart') run = start();
    else if (step === 'right elsewhere') await run.pinAttempts.right();
    else if (step === 'unlock') await run.breakInReport.unlocked();
    else {
      moment = new Date(step.wrong);
      await run.pinAttempts.wrong();
    }
  }
  return { report: await run.breakInReport.unlocked(), secureStore };
}

describe('the break-in report at an unlock', () => {
  test.each<[string, Step[], string | undefined]>([
    ['no wrong PIN: nothing', [], undefined],
    [
      'one wrong PIN',
      [{ wrong: '2024-03-05T09:30:00' }],
      '1 wrong PIN since your last unlock, on 05/03/2024 09:30:00 AM.',
    ],
    [
      'three, told with the last',
      [
        { wrong: '2024-03-04T22:10:05' },
        { wrong: '2024-03-05T09:29:00' },
        { wrong: '2024-03-05T13:02:09' },
      ],
      '3 wrong PINs since your last unlock, the last on 05/03/2024 01:02:09 PM.',
    ],
    ['an unlock between resets it', [{ wrong: '2024-03-05T09:30:00' }, 'unlock'], undefined],
    [
      'only those after the unlock between',
      [{ wrong: '2024-03-01T08:00:00' }, 'unlock', { wrong: '2024-03-05T09:30:00' }],
      '1 wrong PIN since your last unlock, on 05/03/2024 09:30:00 AM.',
    ],
    [
      'a right PIN elsewhere does not reset it',
      [{ wrong: '2024-03-05T09:30:00' }, { wrong: '2024-03-05T09:31:00' }, 'right elsewhere'],
      '2 wrong PINs since your last unlock, the last on 05/03/2024 09:31:00 AM.',
    ],
    [
      'a restart keeps it',
      [{ wrong: '2024-03-05T09:30:00' }, 'restart', { wrong: '2024-03-05T09:40:00' }],
      '2 wrong PINs since your last unlock, the last on 05/03/2024 09:40:00 AM.',
    ],
  ])('%s', async (_case, steps, expected) => {
    const { report, secureStore } = await reportAfter(steps);

    expect(report).toBe(expected);
    // Told once: the store holds nothing for the next unlock.
    expect(secureStore.values.has(BREAK_IN_KEY)).toBe(false);
  });

  test.each(['not json', '{"count":-2,"last":"x"}', '{"count":1.5,"last":"x"}', '{"count":2}'])(
    'a stored value that cannot be read (%p) reports nothing',
    async (stored) => {
      await expect(reportAfter([], stored)).resolves.toMatchObject({ report: undefined });
    },
  );

  test('a wrong PIN counted while an unlock is being told goes to the next report', async () => {
    const secureStore = fakeSecureStore();
    const report = breakInReport(secureStore, () => new Date(2024, 2, 5, 9, 30));
    await report.wrongPin();

    const [told] = await Promise.all([report.unlocked(), report.wrongPin()]);

    expect(told).toBe('1 wrong PIN since your last unlock, on 05/03/2024 09:30:00 AM.');
    await expect(breakInReport(secureStore, () => new Date()).unlocked()).resolves.toBe(
      '1 wrong PIN since your last unlock, on 05/03/2024 09:30:00 AM.',
    );
  });
});
