import { useEffect, useSyncExternalStore } from 'react';

import { backButton } from '../backButton';
import { currentDialog, subscribeToDialogs } from './dialogQueue';
import { DialogModal } from './DialogModal';

/** Draws the dialog at the head of the line, above every screen. */
export function DialogHost() {
  const current = useSyncExternalStore(subscribeToDialogs, currentDialog);
  // While a dialog is up, the back button is taken and does nothing, as on the phone.
  useEffect(() => (current ? backButton.addHandler(() => true) : undefined), [current]);
  return current ? <DialogModal request={current} /> : null;
}
