import { targetInsets, type DrawnBox, type TouchTarget } from './targetInsets';

export { TARGET_SIZE } from './targetInsets';
export type { DrawnBox, TouchTarget };

/** On Android a hit slop: the view stays the size it is drawn, and nothing moves. */
export function touchTarget(box: DrawnBox): TouchTarget {
  return { hitSlop: targetInsets(box) };
}
