/*
 * Checks that a window drawn above the app cannot show its content past the cover or the lock. One
 * test scans the source so that a single wrapper imports the native window; the others open a real
 * window through the app, then move it out of sight and back. Time moves only when a test adds to
 * `time.now`, so the relock limit is met to the millisecond.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Modal } from 'react-native';

import { seedPin } from '../app/testing/pinPad';
import { fakeServices } from '../app/testing/fakeServices';
import { act, renderApp, settle } from '../app/testing/renderApp';
import { RELOCK_AFTER_MS } from './vaultLock';

const PIN = '3141';
const PHOTOS = 'file:///data/app/files/photos';
const root = path.resolve(__dirname, '..');

/** The app's source files, tests and tools aside. */
function sourceFiles(): string[] {
  const { execSync } =
    jest.requireActual<typeof import('node:child_process')>('node:child_process');
  // Lists tracked files only, with paths relative to `root`; the output's last newline leaves an
  // empty entry, which the filter drops.
  return execSync('git ls-files "*.ts" "*.tsx"', { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => file && !/\.test\.tsx?$|^(e2e|bench|scripts)\//.test(file));
}

test("no file but the windows' wrapper draws React Native's Modal", () => {
  // `[^}]*` also crosses line breaks, so an import spread over several lines matches, while `\b`
  // keeps a name such as ShieldedModal from matching.
  const drawsModal = /import\s*\{[^}]*\bModal\b[^}]*\}\s*from\s*'react-native'/;
  const found = sourceFiles().filter((file) =>
    drawsModal.test(readFileSync(path.join(root, file), 'utf8')),
  );
  expect(found).toEqual(['platform/shield/ShieldedModal.tsx']);
});

describe('every window under the lock', () => {
  /** The app open on a window of its own (the viewer or the settings PIN dialog). */
  async function openOn(
    open: (navigation: ReturnType<typeof renderApp>['navigation']) => Promise<void>,
  ) {
    const services = fakeServices();
    // Without a PIN an open vault never locks, and the last part of each case would find no lock
    // screen.
    await seedPin(services, PIN);
    services.files.put(`${PHOTOS}/clip.mp4`);
    const time = { now: 0 };
    const clock = () => time.now;
    const app = renderApp({
      services,
      lock: { startsOpen: true, clocks: { monotonic: clock, wall: clock } },
    });
    await screen.findByLabelText("Credential's");
    await settle();
    await open(app.navigation);
    return { ...app, time };
  }
  // Closed windows can stay in the tree with `visible` false, so they are left out of the count.
  const windows = () => screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  const covers = () => screen.queryAllByTestId('app-cover', { includeHiddenElements: true });

  test.each([
    {
      name: 'the viewer',
      open: async (navigation: ReturnType<typeof renderApp>['navigation']) => {
        act(() => navigation.navigate('Gallery'));
        fireEvent.press(await screen.findByLabelText('Open'));
        await screen.findByLabelText('orlu-video');
      },
      content: () => screen.queryByLabelText('orlu-video'),
    },
    {
      name: 'the settings PIN dialog',
      open: async (navigation: ReturnType<typeof renderApp>['navigation']) => {
        act(() => navigation.navigate('SideBar'));
        fireEvent.press((await screen.findAllByLabelText('Export DB')).at(-1)!);
        await screen.findByPlaceholderText('Enter your Secure PIN');
      },
      content: () => screen.queryByPlaceholderText('Enter your Secure PIN'),
    },
  ])(
    'over $name: covered as the app leaves, gone under 30 s, hidden under the lock after',
    async ({ open, content }) => {
      const { services, time } = await openOn(open);
      // A check that succeeded would open the vault again and take the lock screen away before it
      // is looked at.
      services.biometrics.succeeds = false;
      expect(covers().length).toBe(0);

      // Out of sight: the window draws the cover as its last child, over its content.
      act(() => services.appSight.change('hidden'));
      expect(windows()).toHaveLength(1);
      expect(covers().length).toBe(1);
      // Back within 30 s: the cover goes at once and the window is as it was.
      time.now += RELOCK_AFTER_MS - 1;
      act(() => services.appSight.change('shown'));
      expect(covers().length).toBe(0);
      expect(content()).not.toBeNull();

      act(() => services.appSight.change('hidden'));
      // The earlier absence does not add up: this one starts at 29,999 and ends at 59,999, exactly
      // 30,000 ms, which is enough to lock.
      time.now += RELOCK_AFTER_MS;
      await act(async () => services.appSight.change('shown'));
      await settle();
      // The lock screen is the newest window; the one under it is covered, out of the tree.
      expect(windows()).toHaveLength(2);
      // Locking sets the vault's `covered()` back to false, so the cover found here must come from
      // the locked state itself.
      expect(windows()[0].findAllByProps({ testID: 'app-cover' })).not.toHaveLength(0);
      expect(windows()[1].findAllByProps({ testID: 'app-cover' })).toHaveLength(0);
      expect(screen.getAllByLabelText('PIN entered')).toHaveLength(1);
      expect(content()).toBeNull();
    },
  );
});
