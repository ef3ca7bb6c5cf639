/*
 * Draws the back button and exports its side length. The press goes straight to the caller's
 * handler, and the caller's style is applied last, so it can place the button or override its
 * look.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/theme/palette';

interface Props {
  onPress: () => void;
  style?: object;
}

/** The white 40 × 40 square with a black left chevron that sits on every header band. */
export function BackButton({ onPress, style }: Props) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Volver"
      style={[styles.button, style]}
      testID="back-button"
    >
      <Text style={styles.chevron}>‹</Text>
    </Pressable>
  );
}

/**
 * Must stay above the style sheet, which reads it while the module loads.
 */
export const BACK_SIZE = 40;

const styles = StyleSheet.create({
  button: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: 4,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { fontSize: 30, lineHeight: 32, color: palette.ink, marginTop: -3 },
});
