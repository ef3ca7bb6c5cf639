import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

/**
 * The widest a form, dialog or list of rows is drawn. Tablets and unfolded phones open every
 * screen in landscape; a line of text or a field across 1280 points can no longer be read at a
 * glance, so the content keeps this width, centred, and a phone (narrower) is not touched.
 */
export const READABLE_WIDTH = 600;

/** As a style, for a view that is already there (a panel, a scroll view's content). */
export const readableColumn = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
}).column;

interface Props {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
  testID?: string;
}

/** A centred column no wider than `READABLE_WIDTH`, the whole width below it. */
export function ReadableColumn({ children, style, onLayout, testID }: Props) {
  return (
    <View style={[readableColumn, style]} onLayout={onLayout} testID={testID}>
      {children}
    </View>
  );
}
