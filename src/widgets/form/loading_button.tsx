/*
 * A full-width button with two looks while loading: the label stays, or a spinner takes its place.
 * The loading flag alone decides whether it can be pressed.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { FORM_CYAN } from './colors';

export interface LoadingButtonProps {
  label: string;
  onPress: () => void;
  /** Disables the button; with showSpinner the label gives way to a small white spinner. */
  loading?: boolean;
  /**
   * Has no effect by itself: with loading false the label stays and the button remains active.
   */
  showSpinner?: boolean;
  color?: string;
  radius?: number;
  fontSize?: number;
  bold?: boolean;
  height?: number;
  testID?: string;
}

export function LoadingButton({
  label,
  onPress,
  loading = false,
  showSpinner = false,
  color = FORM_CYAN,
  radius = 12,
  fontSize = 18,
  bold = false,
  height = 50,
  testID,
}: LoadingButtonProps) {
  // The accessibility label is set in both looks, so the button keeps its name when the spinner
  // has replaced the text. It is marked busy only while the spinner shows.
  return (
    <Pressable
      onPress={loading ? undefined : onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={loading}
      aria-busy={loading && showSpinner}
      style={[styles.button, { backgroundColor: color, borderRadius: radius, height }]}
      testID={testID}
    >
      {loading && showSpinner ? (
        <ActivityIndicator size="small" color="#FFFFFF" testID="button-spinner" />
      ) : (
        <Text style={[styles.text, { fontSize, fontWeight: bold ? 'bold' : 'normal' }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
