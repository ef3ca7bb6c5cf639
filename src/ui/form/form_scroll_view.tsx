import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardScrollView } from '@/shared/device/keyboard';
import type { KeyboardScrollViewProps } from '@/shared/device/keyboard_types';

/** Space between the focused field and the keyboard. */
export const FIELD_GAP_ABOVE_KEYBOARD = 24;

interface Props extends KeyboardScrollViewProps {
  /** The content's own space below its last control, above the system's navigation bar. */
  bottomPadding?: number;
  /** True where a fixed panel below the scroll view already clears the bar. */
  abovePanel?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A form's scrolling body. The focused field stays above the keyboard, and the last control
 * scrolls clear of the navigation bar that an edge-to-edge window draws over the content.
 */
export function FormScrollView({
  bottomPadding = 0,
  abovePanel = false,
  bottomOffset = FIELD_GAP_ABOVE_KEYBOARD,
  keyboardShouldPersistTaps = 'handled',
  contentContainerStyle,
  ...props
}: Props) {
  const insets = useSafeAreaInsets();
  const clearance = abovePanel ? 0 : insets.bottom;
  return (
    <KeyboardScrollView
      {...props}
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: bottomPadding + clearance }]}
    />
  );
}
