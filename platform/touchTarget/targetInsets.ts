import type { Insets, ViewStyle } from 'react-native';

/** The least a control answers on, in dp: Android's guideline for touch targets. */
export const TARGET_SIZE = 48;

type Side = 'top' | 'right' | 'bottom' | 'left';

/** A control's box as drawn; an axis left out is already large enough. */
export interface DrawnBox {
  width?: number;
  height?: number;
  /** Sides the target stays inside of (a cell's edge): it grows toward the opposite side. */
  edges?: readonly Side[];
}

export type TargetInsets = Record<Side, number>;

/** Props that make a pressable answer on 48 by 48 dp around what it draws. */
export interface TouchTarget {
  hitSlop?: Insets;
  style?: ViewStyle;
}

/** Splits what an axis lacks of 48 between its two sides, all of it to one side at an edge. */
function grow(size: number | undefined, before: boolean, after: boolean): [number, number] {
  const missing = size === undefined ? 0 : Math.max(0, TARGET_SIZE - size);
  if (before === after) return [missing / 2, missing / 2];
  return before ? [0, missing] : [missing, 0];
}

/** How far the target reaches past each side of the drawn box. */
export function targetInsets({ width, height, edges = [] }: DrawnBox): TargetInsets {
  const [top, bottom] = grow(height, edges.includes('top'), edges.includes('bottom'));
  const [left, right] = grow(width, edges.includes('left'), edges.includes('right'));
  return { top, right, bottom, left };
}
