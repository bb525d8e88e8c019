/*
 * Puts the dialogs from createDialogs under a lock that the tests work by hand, and checks what is
 * drawn, answered and left to the back button. underLock renders the Host inside a ShieldContext
 * whose shield reads one `locked` variable; lock and unlock change it and then call the subscribed
 * listeners. The tests ask for dialogs through the returned object and judge by the screen, the
 * promise's answer or the calls to `leave`. Timers are faked around each test, so time passes only
 * when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createBackChain } from '../backButton/chain';
import { ShieldContext } from '../shield/shieldContext';
import type { Shield } from '../shield/types';
import { fakeAppSight } from '../../app/testing/fakeServices';
import { createDialogs } from './createDialogs';
import { NOT_SHOWN_AFTER_MS } from './DialogHost';

/** The dialogs' host under a lock set by hand, locked to begin with unless `open`. */
function underLock(open = false) {
  const listeners = new Set<() => void>();
  let locked = !open;
  const shield: Shield = {
    // Both read the same variable and `covered` stays false, so the lock is the one part of the
    // shield that changes.
    shut: () => locked,
    locked: () => locked,
    covered: () => false,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
  // Runs when no handler takes a Back press, so its call count tells whether a dialog took it.
  const leave = jest.fn();
  const backButton = createBackChain(leave);
  const dialogs = createDialogs({ appSight: fakeAppSight(), backButton });
  render(
    <ShieldContext.Provider value={{ shield, look: { color: '#000000', icon: 0 } }}>
      <dialogs.Host />
    </ShieldContext.Provider>,
  );
  const setLocked = (now: boolean) =>
    act(() => {
      // Set before the listeners run, as one that reads the shield again must find the new state.
      locked = now;
      listeners.forEach((listener) => listener());
    });
  return {
    dialogs,
    unlock: () => setLocked(false),
    lock: () => setLocked(true),
    back: () => act(() => backButton.press()),
    leave,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('dialogs under the lock', () => {
  test('one asked while the vault is locked waits, unanswered, and shows once it opens', async () => {
    const { dialogs, unlock } = underLock();
    let answer: boolean | undefined;
    act(() => void dialogs.confirm('Delete', 'Delete this note?').then((ok) => (answer = ok)));
    expect(screen.queryByText('Delete this note?')).toBeNull();
    // The time under the lock never counts towards its default answer.
    await act(async () => jest.advanceTimersByTime(NOT_SHOWN_AFTER_MS * 10));
    expect(answer).toBeUndefined();

    unlock();
    fireEvent.press(screen.getByText('OK'));
    // `answer` is set in a then callback, so the pending microtasks have to run before it is read.
    await act(async () => undefined);
    expect(answer).toBe(true);
  });

  test('one waiting under the lock leaves Back to the screens; once drawn, it takes it', () => {
    const { dialogs, unlock, back, leave } = underLock();
    act(() => void dialogs.alert('Saved', 'The picture was saved.'));

    back();
    expect(leave).toHaveBeenCalledTimes(1);
    unlock();
    back();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  test("the opening's own dialogs show over the lock, their content in reach", () => {
    const { dialogs } = underLock();
    act(
      () =>
        void dialogs.opening.choose('Vault key not found', '…', [
          'Start an empty vault',
          'Try again',
        ]),
    );
    expect(screen.getByText('Vault key not found')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  test('an opening dialog up when the lock comes is drawn again after it, to stay above it', () => {
    const { dialogs, lock } = underLock(true);
    act(() => void dialogs.opening.alert('Vault not encrypted', '…'));
    const before = screen.getByText('Vault not encrypted');

    lock();

    const after = screen.getByText('Vault not encrypted');
    // A different instance with the same text shows the dialog was mounted anew, not merely
    // rendered again.
    expect(after).not.toBe(before);
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });
});
