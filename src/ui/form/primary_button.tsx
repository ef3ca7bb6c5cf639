import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { useThemedColor } from '@/shared/theme/use_palette';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** Disables the button; with showSpinner the label gives way to a small white spinner. */
  loading?: boolean;
  showSpinner?: boolean;
  color?: string;
  radius?: number;
  fontSize?: number;
  bold?: boolean;
  height?: number;
  /** The entry screens set their buttons in Inter. */
  fontFamily?: string;
  /** Where the button stands: margins and the like. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width filled button every form ends with. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  showSpinner = false,
  color = palette.formPrimary,
  radius = 12,
  fontSize = 18,
  bold = false,
  height = 50,
  fontFamily,
  style,
  testID,
}: PrimaryButtonProps) {
  const fill = useThemedColor(color);
  return (
    <Pressable
      onPress={loading ? undefined : onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={loading}
      aria-busy={loading && showSpinner}
      style={[styles.button, { backgroundColor: fill, borderRadius: radius, height }, style]}
      testID={testID}
    >
      {loading && showSpinner ? (
        <ActivityIndicator size="small" color={palette.onAccent} testID="button-spinner" />
      ) : (
        <Text style={[styles.text, { fontSize, fontWeight: bold ? 'bold' : 'normal', fontFamily }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** The entry screens' 50-high turquoise button. */
export function EntryButton(props: Omit<PrimaryButtonProps, 'color' | 'radius' | 'fontSize'>) {
  return (
    <PrimaryButton
      bold
      fontFamily="Inter"
      {...props}
      color={palette.primary}
      radius={10}
      fontSize={16}
    />
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.onAccent },
});
