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
  return {
    confirm: async (title, message) =>
      (await queue.open({ title, message, labels: ['Cancel', 'OK'], fallback: 'Cancel' })) === 'OK',
    alert: async (title: string, message?: string) => {
      await queue.open({ title, message, labels: ['OK'], fallback: 'OK' });
    },
    choose: async (title, message, labels) => {
      const checked = checkedLabels(labels);
      return queue.open({ title, message, labels: checked, fallback: checked[checked.length - 1] });
    },
    Host: dialogHost(queue, ports),
  } satisfies Dialogs;
}
