import type { ReactNode } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

export interface KeyboardScrollViewProps extends ScrollViewProps {
  /** Space kept between the focused field and the top of the keyboard. */
  bottomOffset?: number;
  children?: ReactNode;
}

export interface KeyboardStickyViewProps extends ViewProps {
  /** Moves the view by this much more when the keyboard is closed or open. */
  offset?: { closed?: number; opened?: number };
  children?: ReactNode;
}
