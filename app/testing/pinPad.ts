import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { act, renderApp } from './renderApp';
import { seedPreference } from './seed';
import * as pinDigest from '../../data/pinDigest';
import type { PreferenceRow } from '../../data/rows';
import { nodeRandom } from '../../data/testing/nodeDatabase';
import type { FakeServices } from './fakeServices';
import { keyDerivation } from '../../platform/keyDerivation';

/** Writes a preference row whose PIN digest is that of `pin`. */
export async function seedPin(
  services: FakeServices,
  pin: string,
  row: Partial<PreferenceRow> = {},
) {
  seedPreference(services, {
    pin: await pinDigest.hashPin(pin, nodeRandom, keyDerivation),
    ...row,
  });
}

export const mask = () => screen.getByLabelText('PIN entered').props.children as string;

/** Presses pad keys by label; after a fourth digit waits until the check has answered. */
export async function pressKeys(keys: readonly string[]) {
  for (const key of keys) {
    fireEvent.press(screen.getByLabelText(key));
    if (screen.queryByLabelText('PIN entered') && mask() === '* * * *') {
      await waitFor(() =>
        expect(screen.queryByLabelText('PIN entered') && mask()).not.toBe('* * * *'),
      );
    }
  }
}

/** Draws the app over `services` and opens the change of PIN from the settings panel. */
export async function showChangePin(services: FakeServices) {
  const app = renderApp({ services });
  await screen.findByLabelText("Credential's");
  await act(async () => openFromTest(app.navigation, 'SideBar'));
  await act(async () => openFromTest(app.navigation, 'ChangePin'));
  await screen.findByPlaceholderText('Your current PIN');
  return app;
}

/** Opens a route from the test, as a screen's button would. */
export function openFromTest(
  navigation: { navigate: unknown },
  name: 'CheckPin' | 'SideBar' | 'ChangePin',
) {
  const navigate = navigation.navigate as (name: string, params: unknown, options: object) => void;
  navigate(name, name === 'CheckPin' ? {} : undefined, { pop: true });
}

const verifies = jest.spyOn(pinDigest, 'verifyPin');

/** Waits until every PIN verify started so far, and what the screen does after it, has run. */
export async function settled() {
  let started;
  do {
    started = verifies.mock.calls.length;
    await new Promise(setImmediate);
    await Promise.all(verifies.mock.results.map((result) => result.value));
    await new Promise(setImmediate);
  } while (verifies.mock.calls.length !== started);
}
