import type { ReactNode } from 'react';

import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  KeyboardStickyView as StickyView,
} from './keyboard_parts';
import type { KeyboardScrollViewProps, KeyboardStickyViewProps } from './keyboard_types';

/**
 * Edge-to-edge Android no longer shrinks the window for the keyboard (adjustResize does nothing
 * there): the keyboard's position is followed from here, for the views below.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** Scrolls the focused field above the keyboard and lets the content scroll clear of it. */
export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return <KeyboardAwareScrollView {...props} />;
}

/** Rides on top of the keyboard while it is open (a form's fixed bottom button). */
export function KeyboardStickyView(props: KeyboardStickyViewProps) {
  return <StickyView {...props} />;
}
