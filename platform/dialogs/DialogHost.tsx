import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { AppSight } from '../appSight/types';
import { useShield } from '../shield/shieldContext';
import type { BackButton } from '../backButton/types';
import type { DialogQueue } from './dialogQueue';
import { DialogModal } from './DialogModal';

/** How long a drawn dialog may take to show, in sight, before it counts as one that cannot. */
export const NOT_SHOWN_AFTER_MS = 5000;

export interface DialogHostPorts {
  appSight: AppSight;
  backButton: BackButton;
}

/**
 * The host of a line of dialogs. It draws the oldest while the app is in sight: one asked while
 * the app is away waits for its return, and one drawn but not yet shown when the app leaves is
 * drawn again on return. A dialog that does not show within `NOT_SHOWN_AFTER_MS` in sight answers
 * its fallback, so it never holds up the next. While a dialog is up, Back does nothing.
 *
 * While the vault is shut no dialog shows (one shown before it shut stays, hidden, under the
 * lock screen): one asked meanwhile waits for the unlock, its time not counted, and the lock
 * screen stays the last window shown. The opening's own dialogs are the exception: one up when
 * the lock screen comes is drawn again in the commit after it, so its window is made after the
 * lock screen's and stays above it, where it can be answered.
 */
export function dialogHost(queue: DialogQueue, { appSight, backButton }: DialogHostPorts) {
  const watchSight = (listener: () => void) => appSight.watch(listener);

  return function DialogHost() {
    const current = useSyncExternalStore(queue.subscribe, queue.current);
    const inSight = useSyncExternalStore(watchSight, appSight.inSight);
    const { shut, locked } = useShield();
    const [lockDrawn, setLockDrawn] = useState(locked);
    useEffect(() => setLockDrawn(locked), [locked]);
    const [shown, setShown] = useState<object>();
    const isShown = current !== undefined && shown === current;
    const mayShow = current !== undefined && inSight && (!shut || current.aboveLock === true);
    const drawn = current !== undefined && (mayShow || isShown);

    // Only a dialog on screen takes Back: one waiting for the unlock or the return leaves it be.
    useEffect(() => (drawn ? backButton.addHandler(() => true) : undefined), [drawn]);

    useEffect(() => {
      if (!current || !mayShow || isShown) return;
      const timer = setTimeout(() => current.answer(current.fallback), NOT_SHOWN_AFTER_MS);
      return () => clearTimeout(timer);
    }, [current, mayShow, isShown]);

    const onShow = useCallback(() => setShown(current), [current]);
    return drawn ? (
      <DialogModal
        key={current.aboveLock ? `${current.id}:${lockDrawn}` : current.id}
        request={current}
        aboveLock={current.aboveLock}
        onShow={onShow}
      />
    ) : null;
  };
}
