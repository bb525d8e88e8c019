import { dialogHost, type DialogHostPorts } from './DialogHost';
import { createDialogQueue } from './dialogQueue';
import type { ChoiceLabels, Dialogs } from './types';

/** A dialog's button row holds two or three buttons; a choice of more would lose some. */
function checkedLabels(labels: ChoiceLabels): readonly string[] {
  if (labels.length < 2 || labels.length > 3) {
    throw new RangeError(`A choice takes two or three labels, not ${labels.length}`);
  }
  return labels;
}

/** The app's dialogs over one line, whose host the root draws above every screen. */
export function createDialogs(ports: DialogHostPorts) {
  const queue = createDialogQueue();
  const asked = (aboveLock: boolean) => ({
    alert: async (title: string, message?: string) => {
      await queue.open({ title, message, labels: ['OK'], fallback: 'OK', aboveLock });
    },
    choose: async (title: string, message: string, labels: ChoiceLabels) => {
      const checked = checkedLabels(labels);
      const fallback = checked[checked.length - 1];
      return queue.open({ title, message, labels: checked, fallback, aboveLock });
    },
  });
  return {
    confirm: async (title, message) =>
      (await queue.open({ title, message, labels: ['Cancel', 'OK'], fallback: 'Cancel' })) === 'OK',
    ...asked(false),
    // The start's own: over the lock screen, or the start would wait for itself.
    opening: asked(true),
    Host: dialogHost(queue, ports),
  } satisfies Dialogs;
}
