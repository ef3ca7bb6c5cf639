import { floatingButtonBottoms, sheetExtent, sheetSizes } from './sheet_layout';

describe('sheet sizes', () => {
  it.each([
    // height, top inset → available height A = height - inset - 56
    [915, 0, 230 / 859, 74 / 859],
    [800, 24, 230 / 720, 74 / 720],
    // 230 exceeds A: both the largest and the initial size are clamped to 1.
    [250, 24, 1, 74 / 170],
    // Not even 74 fits.
    [120, 24, 1, 1],
  ])('height %d with inset %d', (height, inset, largest, smallest) => {
    const sizes = sheetSizes(height, inset);
    expect(sizes.largest).toBeCloseTo(largest, 12);
    expect(sizes.initial).toBe(sizes.largest);
    expect(sizes.smallest).toBeCloseTo(smallest, 12);
  });
});

describe('sheet extent', () => {
  it('is the share of the container below the sheet top', () => {
    expect(sheetExtent(700, 1000, 0.2)).toBeCloseTo(0.3, 12);
    expect(sheetExtent(0, 1000, 0.2)).toBe(1);
  });

  it.each([
    ['before the sheet has measured itself', Number.NEGATIVE_INFINITY, 1000],
    ['before the screen has been laid out', 700, 0],
    ['while the sheet sits below the container', 1200, 1000],
  ])('keeps the initial size %s', (_when, top, container) => {
    expect(sheetExtent(top, container, 0.25)).toBe(0.25);
  });
});

describe('floating buttons', () => {
  it('sit 15 and 90 above the sheet extent of the screen height', () => {
    expect(floatingButtonBottoms(0.25, 800)).toEqual({ requestService: 215, location: 290 });
    // Pulled down to the smallest size, both move down by the same amount.
    const open = floatingButtonBottoms(230 / 859, 915);
    const closed = floatingButtonBottoms(74 / 859, 915);
    expect(open.location - closed.location).toBeCloseTo((156 / 859) * 915, 9);
    expect(open.requestService - closed.requestService).toBeCloseTo((156 / 859) * 915, 9);
  });
});
