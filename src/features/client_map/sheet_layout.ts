function clampFraction(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

/** Height taken by the top bar below the status bar, left out of the sheet's reference height. */
const TOP_BAR_HEIGHT = 56;
const LARGEST_SHEET = 230;
const SMALLEST_SHEET = 74;

export interface SheetSizes {
  initial: number;
  largest: number;
  smallest: number;
}

/** The sheet's sizes as fractions of the height: it opens at its largest and can only be pulled down. */
export function sheetSizes(screenHeight: number, topInset: number): SheetSizes {
  const available = screenHeight - topInset - TOP_BAR_HEIGHT;
  const largest = available > 0 ? clampFraction(LARGEST_SHEET / available) : 1;
  const smallest = available > 0 ? clampFraction(SMALLEST_SHEET / available) : 1;
  return { initial: largest, largest, smallest };
}

/** The sheet's size as a fraction of its container, from the top edge the sheet reports. */
export function sheetExtent(sheetTop: number, containerHeight: number, fallback: number): number {
  'worklet';
  if (!Number.isFinite(sheetTop) || containerHeight <= 0 || sheetTop > containerHeight) {
    return fallback;
  }
  return clampFraction((containerHeight - sheetTop) / containerHeight);
}

// Before the worklet that reads them: its closure is taken where it is defined.
const REQUEST_ABOVE_SHEET = 15;
const LOCATION_ABOVE_SHEET = 90;

/** Distances of the two floating buttons from the bottom edge for a sheet extent. */
export function floatingButtonBottoms(extent: number, screenHeight: number) {
  'worklet';
  const base = extent * screenHeight;
  return { requestService: base + REQUEST_ABOVE_SHEET, location: base + LOCATION_ABOVE_SHEET };
}

const LOCATION_SIZE = 40;
/** The dashboards' top strip below the status bar: 10, the 45-high avatar, 10. */
export const APP_BAR_HEIGHT = 65;
/** Map that stays in sight between the top strip and the location button over an open sheet. */
const LEAST_MAP_IN_SIGHT = 40;
/** The widest the sheet (and the request button on it) is drawn; a banner page is narrower still. */
export const WIDEST_SHEET = 640;
const BUTTON_MARGIN = 20;

/**
 * `stacked`: the sheet along the bottom, the buttons riding above it, as on a phone held upright.
 * `beside`: a window too short for that stack (a phone on its side) has the sheet in the left
 * half and the buttons in the right one, where a lowered sheet would put them, so the map shows
 * between them and neither button reaches the top strip.
 */
export type MapArrangement = 'stacked' | 'beside';

export interface MapLayout {
  arrangement: MapArrangement;
  sizes: SheetSizes;
  sheet: { left: number; width: number };
  requestService: { left: number; width: number };
  location: { right: number };
}

/** Where the client map's sheet and floating buttons go in a window of this size. */
export function mapLayout(width: number, height: number, topInset: number): MapLayout {
  const sizes = sheetSizes(height, topInset);
  const under = topInset + APP_BAR_HEIGHT;
  const locationTop =
    height - floatingButtonBottoms(sizes.largest, height).location - LOCATION_SIZE;
  if (locationTop - under >= LEAST_MAP_IN_SIGHT) {
    const sheetWidth = Math.min(width, WIDEST_SHEET);
    const left = (width - sheetWidth) / 2;
    return {
      arrangement: 'stacked',
      sizes,
      sheet: { left, width: sheetWidth },
      requestService: { left: left + BUTTON_MARGIN, width: sheetWidth - 2 * BUTTON_MARGIN },
      location: { right: left + BUTTON_MARGIN },
    };
  }
  const sheetWidth = Math.min(width / 2, WIDEST_SHEET);
  // The open sheet stops below the top strip, whose bell sits over the same left side.
  const largest = Math.max(sizes.smallest, Math.min(sizes.largest, (height - under) / height));
  return {
    arrangement: 'beside',
    sizes: { initial: largest, largest, smallest: sizes.smallest },
    sheet: { left: 0, width: sheetWidth },
    requestService: {
      left: sheetWidth + BUTTON_MARGIN,
      width: Math.max(0, width - sheetWidth - 2 * BUTTON_MARGIN),
    },
    location: { right: BUTTON_MARGIN },
  };
}

/** The extent the buttons stand over: the sheet's own when they ride on it, else the lowered one. */
export function buttonExtent(
  sheetExtentNow: number,
  arrangement: MapArrangement,
  sizes: SheetSizes,
): number {
  'worklet';
  return arrangement === 'stacked' ? sheetExtentNow : sizes.smallest;
}
