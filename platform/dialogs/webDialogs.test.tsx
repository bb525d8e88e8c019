/*
 * Renders the dialog host, opens dialogs through `dialogs` and presses their buttons, checking
 * both the answers and what stays on screen. Waiting dialogs live in a module-level queue that
 * outlasts a test, so each test presses away what it opened; a leftover would sit ahead of the
 * next test's dialog.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DialogHost } from './DialogHost.web';
import { dialogs } from './index.web';

/**
 * Labels in render order. `getAllByRole` throws when there is no button, so this cannot show that
 * no dialog is up.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);

describe('the in-app dialogs of the web build', () => {
  test.each([
    ['OK', true],
    ['Cancel', false],
  ])('a confirmation lists "Cancel" then "OK"; %s answers %s', async (label, answer) => {
    render(<DialogHost />);
    let answered: Promise<boolean> | undefined;
    // Queuing notifies the host at once, so it runs inside `act`. The promise is kept, not
    // awaited: it settles only after the press below.
    act(() => {
      answered = dialogs.confirm('Delete', 'Delete this note?');
    });
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.getByText('Delete this note?')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Cancel', 'OK']);

    fireEvent.press(screen.getByText(label));
    await expect(answered).resolves.toBe(answer);
    expect(screen.queryByText('Delete')).toBeNull();
  });

  test('a choice lists its labels in the order given and answers with the one pressed', async () => {
    render(<DialogHost />);
    let answered: Promise<string> | undefined;
    act(() => {
      answered = dialogs.choose('Vault key not found', 'Nothing has been changed.', [
        'Start an empty vault',
        'Try again',
      ]);
    });
    expect(screen.getByText('Nothing has been changed.')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Start an empty vault', 'Try again']);

    fireEvent.press(screen.getByText('Try again'));
    await expect(answered).resolves.toBe('Try again');
    expect(screen.queryByText('Vault key not found')).toBeNull();
  });

  test('dialogs wait in line and show one at a time', async () => {
    render(<DialogHost />);
    let first: Promise<void> | undefined;
    act(() => {
      first = dialogs.alert('First');
      void dialogs.alert('Second');
    });
    expect(screen.queryByText('Second')).toBeNull();
    expect(buttonLabels()).toEqual(['OK']);

    // The press takes the first entry out of the queue before its promise resolves, which moves
    // "Second" to the head.
    fireEvent.press(screen.getByText('OK'));
    await first;
    expect(await screen.findByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });
});
