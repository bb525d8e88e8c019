/*
 * Runs the dialogs with their real queue, host and Back chain, over an app state that the tests
 * move by hand. A dialog passes through two stages here: drawn, when its `Modal` is in the tree,
 * and shown, when the test calls that modal's `onShow`. Between the two the host's time limit runs
 * and leaving the app takes the window down; once shown, neither applies. Each test builds its own
 * set through `androidDialogs`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, type AppStateStatus, Modal } from 'react-native';

import { appSightOver, type AppStateModule } from '../appSight';
import { createBackChain } from '../backButton/chain';
import { createDialogs } from './createDialogs';
import { NOT_SHOWN_AFTER_MS } from './DialogHost';

/** React Native's app state as the activity moves it: "active" at resume, "background" at pause. */
function appStateStandIn() {
  // A set, so that removing a listener takes out just that one.
  const listeners = new Set<(state: AppStateStatus) => void>();
  const appState = {
    currentState: 'active' as AppStateStatus,
    addEventListener: jest.fn((_type: 'change', listener: (state: AppStateStatus) => void) => {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    }),
  } satisfies AppStateModule;
  const move = (state: AppStateStatus) =>
    act(() => {
      // Changed before the listeners run, so one that reads `currentState` already finds the new
      // state.
      appState.currentState = state;
      listeners.forEach((listener) => listener(state));
    });
  return { appState, pause: () => move('background'), resume: () => move('active') };
}

function androidDialogs() {
  const app = appStateStandIn();
  const exits = jest.fn();
  // `exits` stands for what a Back press does when no handler takes it.
  const backButton = createBackChain(exits);
  const dialogs = createDialogs({ appSight: appSightOver(app.appState), backButton });
  render(<dialogs.Host />);
  // Asking puts the dialog in line before the first await, so a plain `act` is enough for the host
  // to draw it. The promise is returned unawaited, because it settles only when the dialog is
  // answered.
  const ask = <T,>(question: () => Promise<T>) => {
    let answer!: Promise<T>;
    act(() => {
      answer = question();
    });
    return answer;
  };
  return { ...app, dialogs, ask, backButton, exits };
}

/**
 * The host draws the head of the line alone, so this holds one window at most.
 */
const windows = () => screen.UNSAFE_queryAllByType(Modal);
/** The dialog's window is on screen, as the platform tells once it has shown it. */
const windowShows = () => act(() => windows()[0].props.onShow());

afterEach(() => jest.useRealTimers());

describe("the app's dialogs on Android", () => {
  // Out of sight and not yet shown, the dialog stays in line while the host renders nothing; the
  // return alone draws it, without a second request.
  test('one asked while the app is away is drawn once it is back, and answers there', async () => {
    const { ask, dialogs, pause, resume } = androidDialogs();
    pause();
    const answered = ask(() =>
      dialogs.confirm('Delete', 'Are you sure to delete Bank credential?'),
    );
    expect(windows()).toHaveLength(0);

    resume();
    windowShows();
    fireEvent.press(screen.getByText('OK'));
    await expect(answered).resolves.toBe(true);
    expect(windows()).toHaveLength(0);
  });

  test('a window not yet shown when the app leaves is drawn again on return; a shown one stays', () => {
    const { ask, dialogs, pause, resume } = androidDialogs();
    void ask(() => dialogs.alert('Successfully saved to users gallery.'));
    const first = windows()[0];
    pause();
    expect(windows()).toHaveLength(0);

    resume();
    // A different instance proves the window was made anew rather than kept hidden.
    expect(windows()[0]).not.toBe(first);
    windowShows();
    // The same pause that removed the unshown window now leaves it, since the host keeps drawing a
    // dialog it knows as shown.
    pause();
    expect(screen.getByText('Successfully saved to users gallery.')).toBeTruthy();
  });

  // Each kind ends with its fallback label, turned into its own answer: "Cancel" becomes false,
  // "OK" becomes undefined for an alert, and a choice gives its last label as it is.
  test.each<[string, (dialogs: ReturnType<typeof createDialogs>) => Promise<unknown>, unknown]>([
    [
      'a confirmation answers no',
      (dialogs) => dialogs.confirm('Delete', 'Delete this note?'),
      false,
    ],
    ['an alert answers', (dialogs) => dialogs.alert('Saved'), undefined],
    [
      'a choice answers its last label',
      (dialogs) =>
        dialogs.choose('Vault key not found', '…', ['Start an empty vault', 'Try again']),
      'Try again',
    ],
  ])('a window that never shows in sight holds nothing up: %s', async (_case, question, answer) => {
    jest.useFakeTimers();
    const { ask, dialogs, pause, resume } = androidDialogs();
    const answered = ask(() => question(dialogs));
    // Waits behind the first, so its appearance shows that the line has moved on.
    void ask(() => dialogs.alert('Next'));
    // Time away does not count.
    pause();
    // Pausing cancels the timer, so even 10000 ms away answers nothing; the return starts a full
    // 5000 ms again.
    act(() => jest.advanceTimersByTime(NOT_SHOWN_AFTER_MS * 2));
    resume();
    // At 4999 ms in sight the first dialog still holds the line; the 1 ms below completes the
    // 5000.
    act(() => jest.advanceTimersByTime(NOT_SHOWN_AFTER_MS - 1));
    expect(screen.queryByText('Next')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    await expect(answered).resolves.toBe(answer);
    expect(screen.getByText('Next')).toBeTruthy();
  });

  test('a shown dialog is not answered for the owner, however long it waits', async () => {
    jest.useFakeTimers();
    const { ask, dialogs } = androidDialogs();
    const answered = jest.fn();
    void ask(() => dialogs.confirm('Delete', 'Delete this note?').then(answered));
    windowShows();
    // Ten times the limit, 50000 ms. The async `act` also flushes promises, so an answer given by
    // mistake would have reached `answered` by the check.
    await act(async () => jest.advanceTimersByTime(NOT_SHOWN_AFTER_MS * 10));
    expect(answered).not.toHaveBeenCalled();
  });

  test('Back does nothing while a dialog is up, in its window or at the activity', async () => {
    const { ask, dialogs, backButton, exits } = androidDialogs();
    const answered = ask(() => dialogs.confirm('Discard changes?', 'Your edits are not saved.'));
    windowShows();
    // Back reaches the app by two ways: as the modal's close request while its window has the
    // focus, and through the Back chain otherwise. Neither may close the dialog or leave the app.
    act(() => windows()[0].props.onRequestClose());
    act(() => backButton.press());
    expect(exits).not.toHaveBeenCalled();
    expect(screen.getByText('Discard changes?')).toBeTruthy();

    fireEvent.press(screen.getByText('Cancel'));
    await expect(answered).resolves.toBe(false);
    // Answering removed the host's handler along with the dialog, so this press falls through to
    // the exit.
    act(() => backButton.press());
    expect(exits).toHaveBeenCalledTimes(1);
  });

  test('TalkBack reads the title and message once the window shows, and its focus goes to the title', () => {
    const { ask, dialogs } = androidDialogs();
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    const focus = jest.mocked(AccessibilityInfo.sendAccessibilityEvent);
    // These mocks are shared across tests, and other dialogs shown in this file announce
    // themselves too.
    announce.mockClear();
    focus.mockClear();
    void ask(() =>
      dialogs.alert('Vault not encrypted', 'Your vault is not encrypted on this phone.'),
    );
    // Drawn is not enough: the announcement waits for the window to show.
    expect(announce).not.toHaveBeenCalled();

    windowShows();
    // Title and message are read as one text, joined by ". ".
    expect(announce).toHaveBeenCalledWith(
      'Vault not encrypted. Your vault is not encrypted on this phone.',
    );
    expect(focus).toHaveBeenCalledWith(
      expect.objectContaining({
        props: expect.objectContaining({ children: 'Vault not encrypted' }),
      }),
      'focus',
    );
  });
});
