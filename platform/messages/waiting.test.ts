/*
 * Checks that messages go to the host attached last, return to the one beneath once that detaches,
 * and are kept while none is attached. Queue and host list are module state, so the steps run as
 * one sequence.
 */
import { attachMessageHost, showMessage } from './waiting';

describe('messages before and between hosts', () => {
  test('messages shown before any host wait, in order, and go to the newest host drawn', () => {
    showMessage('First');
    showMessage('Second', 'plain', 'top');
    const root = jest.fn();
    const detachRoot = attachMessageHost(root);
    expect(root.mock.calls).toEqual([['First'], ['Second', 'plain', 'top']]);

    // A dialog's own host, drawn above the root's, takes the messages while it is up.
    const dialog = jest.fn();
    const detachDialog = attachMessageHost(dialog);
    showMessage('Over the dialog');
    detachDialog();
    showMessage('After the dialog');
    expect(dialog.mock.calls).toEqual([['Over the dialog']]);
    expect(root.mock.calls.at(-1)).toEqual(['After the dialog']);

    // With the root gone the list is empty again, so the next message waits.
    detachRoot();
    showMessage('Kept');
    const next = jest.fn();
    attachMessageHost(next);
    expect(next.mock.calls).toEqual([['Kept']]);
  });
});
