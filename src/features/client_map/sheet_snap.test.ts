/*
 * Checks the rule that picks a released sheet's resting size, using fractions that sheetSizes
 * computes for a screen 915 high with no inset. The cases pair an extent with a downward speed, so
 * both the flick branch and the nearer-size branch are exercised.
 */
import { sheetSizes } from './sheet_layout';
import { snapAfterRelease } from './sheet_snap';

const sizes = sheetSizes(915, 0); // largest 230/859 ≈ 0.268, smallest 74/859 ≈ 0.086
/**
 * About 0.177 here. At speeds of ±0.1, under the 0.5 flick limit, 0.01 to either side of it
 * changes the result.
 */
const middle = (sizes.largest + sizes.smallest) / 2;

describe('where a released sheet settles', () => {
  it.each([
    ['a slow release just above the middle', middle + 0.01, 0.1, 'largest'],
    ['a slow release just below the middle', middle - 0.01, -0.1, 'smallest'],
    ['a downward flick from near the top', sizes.largest - 0.01, 0.8, 'smallest'],
    ['an upward flick from near the bottom', sizes.smallest + 0.01, -0.8, 'largest'],
    ['a release at rest at the smallest size', sizes.smallest, 0, 'smallest'],
    ['a release at rest at the largest size', sizes.largest, 0, 'largest'],
  ])('%s', (_case, extent, speed, expected) => {
    expect(snapAfterRelease(extent, speed, sizes)).toBe(expected);
  });
});
