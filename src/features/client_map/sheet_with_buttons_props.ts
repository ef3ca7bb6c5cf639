import type { ReactNode } from 'react';

import type { MapLayout } from './sheet_layout';

export interface SheetWithButtonsProps {
  layout: MapLayout;
  /** The window height the button offsets are measured against. */
  screenHeight: number;
  onLocationPress: () => void;
  /** Drawn above the location button and below the request button and the sheet. */
  topBar: ReactNode;
}
