import type { TextStyle, ViewStyle } from 'react-native';
import { Platform, StyleSheet } from 'react-native';

import { palette } from '@/shared/theme/palette';

const web = Platform.OS === 'web';

/**
 * The browser draws its focus outline on the bare input, a rectangle inside the rounded field.
 * The field's box draws the ring instead, so it follows the box's corners; the input gives up
 * its own outline only because the box shows one whenever the input has focus.
 */
export const focusRing = StyleSheet.create({
  box: web
    ? { outlineStyle: 'solid', outlineWidth: 2, outlineColor: palette.ink, outlineOffset: 2 }
    : {},
  // React Native's types know no 'none'; react-native-web passes it to the input's outline.
  input: web ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {},
}) as { box: ViewStyle; input: TextStyle };
