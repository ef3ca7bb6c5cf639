import { KeyboardAwareScrollView, KeyboardStickyView as StickyView } from './keyboard_parts';
import type { KeyboardScrollViewProps, KeyboardStickyViewProps } from './keyboard_types';

/** Scrolls the focused field above the keyboard and lets the content scroll clear of it. */
export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return <KeyboardAwareScrollView {...props} />;
}

/** Rides on top of the keyboard while it is open (a form's fixed bottom button). */
export function KeyboardStickyView(props: KeyboardStickyViewProps) {
  return <StickyView {...props} />;
}
