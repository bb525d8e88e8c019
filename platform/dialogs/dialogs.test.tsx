/*
 * Covers what the user meets in a dialog: which buttons it lists, in what order, and what pressing
 * one answers. Requests go through `ask` into the queue, the host draws the oldest, and a press
 * resolves the promise that `ask` gave back. No test here reports a window as shown, since the
 * buttons answer as soon as they are drawn.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { createBackChain } from '../backButton/chain';
import { fakeAppSight } from '../../app/testing/fakeServices';
import { createDialogs } from './createDialogs';
import type { ChoiceLabels } from './types';

/**
 * Reads each button's label text in drawn order, so the comparisons below check order as well as
 * wording.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => within(button).getByText(/.+/).props.children);

function drawnDialogs() {
  const dialogs = createDialogs({
    appSight: fakeAppSight(),
    backButton: createBackChain(jest.fn()),
  });
  render(<dialogs.Host />);
  /** Asks inside act, so the host draws what it is asked. */
  const ask = <T,>(question: () => Promise<T>) => {
    // Assigned inside the callback, which `act` runs at once; the compiler cannot see that, hence
    // the `!`.
    let answer!: Promise<T>;
    act(() => {
      answer = question();
    });
    return answer;
  };
  return { dialogs, ask };
}

describe("the app's dialogs", () => {
  // The label pressed and the answer expected; only "OK" counts as yes.
  test.each([
    ['OK', true],
    ['Cancel', false],
  ])('a confirmation lists "Cancel" then "OK"; %s answers %s', async (label, answer) => {
    const { dialogs, ask } = drawnDialogs();
    const answered = ask(() => dialogs.confirm('Delete', 'Delete this note?'));
    expect(screen.getByText('Delete')).toBeTruthy();
    expect(screen.getByText('Delete this note?')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Cancel', 'OK']);

    fireEvent.press(screen.getByText(label));
    await expect(answered).resolves.toBe(answer);
    // The answer takes the dialog out of the line, so the host draws nothing more.
    expect(screen.queryByText('Delete')).toBeNull();
  });

  // "Try again" comes second in one choice and third in the other, so the answer follows the label
  // and not a fixed place.
  test.each<[ChoiceLabels]>([
    [['Start an empty vault', 'Try again']],
    [['Keep', 'Replace', 'Try again']],
  ])(
    'a choice of %j lists its labels in the order given and answers with the one pressed',
    async (labels) => {
      const { dialogs, ask } = drawnDialogs();
      const answered = ask(() =>
        dialogs.choose('Vault key not found', 'Nothing has been changed.', labels),
      );
      expect(screen.getByText('Nothing has been changed.')).toBeTruthy();
      expect(buttonLabels()).toEqual(labels);

      fireEvent.press(screen.getByText('Try again'));
      await expect(answered).resolves.toBe('Try again');
      expect(screen.queryByText('Vault key not found')).toBeNull();
    },
  );

  // One label and four lie just outside the two or three allowed.
  test.each([[['Only']], [['One', 'Two', 'Three', 'Four']]])(
    'a choice of %j is refused and draws nothing',
    async (labels) => {
      const { dialogs, ask } = drawnDialogs();
      // The labels are checked before anything is put in line, so the refusal leaves no dialog
      // behind. Thrown inside an async function, the `RangeError` arrives as a rejection. The cast
      // gets past the type, which would refuse these lists.
      await expect(
        ask(() => dialogs.choose('Pick', 'Pick one.', labels as unknown as ChoiceLabels)),
      ).rejects.toThrow(RangeError);
      expect(screen.queryByText('Pick')).toBeNull();
    },
  );

  test('dialogs wait in line and show one at a time', async () => {
    const { dialogs, ask } = drawnDialogs();
    const first = ask(() => dialogs.alert('First'));
    void ask(() => dialogs.alert('Second'));
    // Asked but not drawn: the single "OK" below belongs to the first dialog.
    expect(screen.queryByText('Second')).toBeNull();
    expect(buttonLabels()).toEqual(['OK']);

    fireEvent.press(screen.getByText('OK'));
    await first;
    expect(await screen.findByText('Second')).toBeTruthy();
    // This "OK" is the second dialog's, since the first left the line with its answer.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  test('a press on a dialog already answered answers nothing again', async () => {
    const { dialogs, ask } = drawnDialogs();
    const answered = ask(() => dialogs.confirm('Delete', 'Delete this note?'));
    // Kept from before the first press, as no query could find the button once the dialog is gone.
    const cancel = screen.getByText('Cancel');
    fireEvent.press(cancel);
    // An answer counts only while its dialog is in line, so a repeated press can neither change
    // the result nor close another dialog.
    fireEvent.press(cancel);
    await expect(answered).resolves.toBe(false);
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  });
});
