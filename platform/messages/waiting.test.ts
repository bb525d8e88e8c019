/*
 * Checks how messages pass between hosts: queued while there is none, shown by the newest, handed
 * down when it leaves. The host list and queue are module state shared by both tests, so the
 * second test's hosts attach above the one the first leaves attached.
 */
import { SHOWN_FOR_MS } from './MessageBar';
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
    // The dialog left within its message's time, so root was handed 'Over the dialog' first; only
    // its last call is compared.
    expect(root.mock.calls.at(-1)).toEqual(['After the dialog']);

    // With no host beneath, the message root still shows is dropped, not queued, so the next host
    // gets 'Kept' alone.
    detachRoot();
    showMessage('Kept');
    const next = jest.fn();
    attachMessageHost(next);
    expect(next.mock.calls).toEqual([['Kept']]);
  });

  test('a host that leaves while showing a message hands it to the host under it, unless its time is over', () => {
    jest.useFakeTimers();
    try {
      const root = jest.fn();
      const detachRoot = attachMessageHost(root);
      const lock = jest.fn();
      const detachLock = attachMessageHost(lock);
      showMessage('Pin inserted successfully.');
      detachLock();
      expect(root.mock.calls).toEqual([['Pin inserted successfully.']]);

      const again = attachMessageHost(lock);
      showMessage('Shown long ago');
      // The clock now equals the message's end, which already counts as over.
      jest.advanceTimersByTime(SHOWN_FOR_MS);
      again();
      expect(root.mock.calls).toHaveLength(1);
      detachRoot();
    } finally {
      jest.useRealTimers();
    }
  });
});
