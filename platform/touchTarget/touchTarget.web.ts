import type { ViewStyle } from 'react-native';

import { targetInsets, type DrawnBox, type TouchTarget } from './targetInsets';

export { TARGET_SIZE } from './targetInsets';
export type { DrawnBox, TouchTarget };

/**
 * The browser knows no hit slop: the pressable's own box grows by padding, and a negative margin
 * of the same size keeps it, and what it draws, where it stood. The pressable must carry no
 * padding, margin or fixed size of its own; an inner view draws the box.
 */
export function touchTarget(box: DrawnBox): TouchTarget {
  const { top, right, bottom, left } = targetInsets(box);
  const style: ViewStyle = {
    paddingTop: top,
    paddingRight: right,
    paddingBottom: bottom,
    paddingLeft: left,
    marginTop: -top,
    marginRight: -right,
    marginBottom: -bottom,
    marginLeft: -left,
  };
  return { style };
}
