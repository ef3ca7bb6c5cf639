import { ScrollView, View } from 'react-native';

import type { KeyboardScrollViewProps, KeyboardStickyViewProps } from './keyboard_types';

// A browser keyboard shrinks the visual viewport itself and scrolls the focused field into view:
// plain views stand in, and the keyboard library stays out of the web bundle.

export function KeyboardScrollView({
  bottomOffset: _bottomOffset,
  ...props
}: KeyboardScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardStickyView({ offset: _offset, ...props }: KeyboardStickyViewProps) {
  return <View {...props} />;
}
