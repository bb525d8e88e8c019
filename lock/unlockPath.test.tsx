/*
 * Checks that every way of unlocking listed here takes the same steps in the same order, and that
 * work meant for the start is not repeated by later unlocks. `watchSteps` wraps two methods of the
 * safeguards given to the app, and the vault's `onUnlocked` adds the opening between them, so all
 * three write to one list. The second part unlocks and relocks in a loop and counts messages and
 * database reads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeSafeguards, type Safeguards } from '../kit/safeguards';
import { act, renderApp } from '../app/testing/renderApp';
import { VAULT_KEPT } from '../data/loaders';
import { selectPreferenceRow } from '../data/statements';
import { fakeServices, type FakeServices } from '../app/testing/fakeServices';
import { pressKeys, seedPin } from '../app/testing/pinPad';
import type { UnlockWay } from './vaultLock';

const PIN = '2468';

/**
 * Passes at once if no pad was ever drawn, as with the first PIN, so the callers also wait for the
 * home page.
 */
const padGone = () => waitFor(() => expect(screen.queryByLabelText('PIN entered')).toBeNull());

/** Back on the shown screen, then away and back at once: the check runs over the lock. */
async function leaveAndReturn(services: FakeServices) {
  // Back is what locks here: no time passes before the return, so the time out of sight plays no
  // part.
  await act(async () => services.backButton.press());
  act(() => services.appSight.change('hidden'));
  await act(async () => services.appSight.change('shown'));
}

/** Writes down, in order, each step of the unlock path as the app takes it. */
function watchSteps(safeguards: Safeguards) {
  const steps: string[] = [];
  const attempts = safeguards.pinAttempts;
  // The original is bound before the spy replaces it; calling `attempts.right()` inside the mock
  // would call the mock again without end. Its result is handed back, so the app goes on as usual.
  const right = attempts.right.bind(attempts);
  jest.spyOn(attempts, 'right').mockImplementation(() => {
    steps.push('wrong PINs end');
    return right();
  });
  const report = safeguards.breakInReport;
  const unlocked = report.unlocked.bind(report);
  jest.spyOn(report, 'unlocked').mockImplementation(() => {
    steps.push('report told');
    return unlocked();
  });
  return steps;
}

describe('the one way in', () => {
  test.each<{ way: UnlockWay; enter: (services: FakeServices) => Promise<unknown> }>([
    { way: 'check at start', enter: async () => undefined },
    { way: 'pin', enter: () => pressKeys([...PIN]) },
    {
      way: 'fingerprint key',
      enter: async (services) => {
        services.biometrics.succeeds = true;
        await act(async () => fireEvent.press(screen.getByLabelText('Fingerprint')));
      },
    },
    {
      way: 'check over lock',
      enter: async (services) => {
        services.biometrics.succeeds = true;
        await leaveAndReturn(services);
      },
    },
    {
      way: 'first PIN',
      enter: async () => {
        fireEvent.changeText(screen.getByPlaceholderText('New PIN'), PIN);
        fireEvent.changeText(screen.getByPlaceholderText('Confirm PIN'), PIN);
        await act(async () => fireEvent.press(screen.getByText('Continue')));
      },
    },
  ])(
    '$way: the run of wrong PINs ends, then the vault opens, then the owner hears of them',
    async ({ way, enter }) => {
      const services = fakeServices();
      // Without a stored PIN the app asks for a new one, which the last row needs.
      if (way !== 'first PIN') await seedPin(services, PIN);
      const safeguards = makeSafeguards(services);
      // One wrong PIN is counted before the steps are watched, so each unlock has a run to end and
      // something to tell.
      await safeguards.pinAttempts.wrong();
      const steps = watchSteps(safeguards);
      // Only the check at start may pass by itself. The other ways must first reach their screen,
      // and `enter` then turns the fingerprint on where it is needed.
      services.biometrics.succeeds = way === 'check at start';
      services.biometrics.hardware = way !== 'first PIN';

      const app = renderApp({ services, safeguards, lock: { startsOpen: false } });
      // Subscribed right after the drawing and before any wait, so the opening by the check at
      // start is heard too.
      app.vault().onUnlocked((by) => steps.push(`opens by ${by}`));
      if (way === 'first PIN') await screen.findByPlaceholderText('New PIN');
      else if (way !== 'check at start') await screen.findByLabelText('PIN entered');
      await enter(services);
      await padGone();
      await screen.findByLabelText("Credential's");
      await waitFor(() => expect(steps.at(-1)).toBe('report told'));

      // Takes the last three, since the list may hold earlier calls; the next line makes sure that
      // the vault opened only once.
      expect(steps.slice(-3)).toEqual(['wrong PINs end', `opens by ${way}`, 'report told']);
      expect(steps.filter((step) => step.startsWith('opens'))).toHaveLength(1);
      expect(services.messages.titles().filter((title) => title.includes('wrong PIN'))).toEqual([
        expect.stringMatching(/^1 wrong PIN since your last unlock, on /),
      ]);
    },
  );
});

describe('the start, once for the run', () => {
  test('the vault kept aside is said once and the preference row read once, over three relocks', async () => {
    const base = fakeServices();
    await seedPin(base, PIN);
    // A copy with another `databaseFile`, but the remaining fakes are the same objects, so the PIN
    // seeded through `base` is there.
    const services = {
      ...base,
      databaseFile: { ...base.databaseFile, opening: Promise.resolve('set-aside' as const) },
    };
    services.biometrics.succeeds = false;
    const transaction = jest.spyOn(services.database, 'transaction');
    // One transaction can carry several statements, so the calls are flattened and compared by
    // their SQL text.
    const rowReads = () =>
      transaction.mock.calls
        .flatMap(([statements]) => statements)
        .filter(({ sql }) => sql === selectPreferenceRow().sql).length;
    renderApp({ services, lock: { startsOpen: false } });

    // Four unlocks, each followed by a return that fails the check, so the pad awaited after the
    // loop is the fifth. The message and the read must still number one each.
    for (let lock = 0; lock < 4; lock += 1) {
      await screen.findByLabelText('PIN entered');
      await pressKeys([...PIN]);
      await padGone();
      await screen.findByLabelText("Credential's");
      // Back on the home page, then back in sight: the check fails, the pad is drawn again.
      await leaveAndReturn(services);
    }
    await screen.findByLabelText('PIN entered');

    expect(services.messages.titles().filter((title) => title === VAULT_KEPT)).toHaveLength(1);
    expect(rowReads()).toBe(1);
  });
});
