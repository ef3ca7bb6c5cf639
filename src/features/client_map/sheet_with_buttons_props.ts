import type { ReactNode } from 'react';

import type { SheetSizes } from './sheet_layout';

export interface SheetWithButtonsProps {
  sizes: SheetSizes;
  /** The window height the button offsets are measured against. */
  screenHeight: number;
  onLocationPress: () => void;
  /** Drawn above the location button and below the request button and the sheet. */
  topBar: ReactNode;
}
