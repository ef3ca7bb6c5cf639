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

/** Distances of the two floating buttons from the bottom edge for a sheet extent. */
export function floatingButtonBottoms(extent: number, screenHeight: number) {
  'worklet';
  const base = extent * screenHeight;
  return { requestService: base + 15, location: base + 90 };
}
