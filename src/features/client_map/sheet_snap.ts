import type { SheetSizes } from './sheet_layout';

/** Release speed, in points per millisecond, above which a flick decides the size. */
const FLICK_SPEED = 0.5;

export type SheetSnap = 'largest' | 'smallest';

/**
 * The size a released sheet settles at: a flick goes the way it was thrown, a slow release
 * goes to the nearer size. `downwardSpeed` is positive when the finger moved down.
 */
export function snapAfterRelease(
  extent: number,
  downwardSpeed: number,
  sizes: SheetSizes,
): SheetSnap {
  if (downwardSpeed > FLICK_SPEED) return 'smallest';
  if (downwardSpeed < -FLICK_SPEED) return 'largest';
  return extent < (sizes.largest + sizes.smallest) / 2 ? 'smallest' : 'largest';
}
