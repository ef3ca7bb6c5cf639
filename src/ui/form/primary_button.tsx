import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { useThemedColor } from '@/shared/theme/use_palette';

import type { ButtonVariant } from './variants';
import { BUTTON_LOOKS } from './variants';
import { LOADING_TEXT, Spinner } from '../widgets/spinner';

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /** The look of the screen it ends; `form` unless told. */
  variant?: ButtonVariant;
  /** Disables the button (a press sends nothing). */
  loading?: boolean;
  /** While loading, a small white spinner stands in for the label. */
  showSpinner?: boolean;
  /** Where the button stands: margins and the like, never its look. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The full-width filled button every form ends with. */
export function PrimaryButton({
  label,
  onPress,
  variant = 'form',
  loading = false,
  showSpinner = false,
  style,
  testID,
}: PrimaryButtonProps) {
  const look = BUTTON_LOOKS[variant];
  const fill = useThemedColor(palette[look.fill]);
  const text = { fontSize: look.fontSize, fontWeight: look.bold ? 'bold' : 'normal' } as const;
  return (
    <Pressable
      // Not `disabled`: the browser takes the focus from a disabled button, and the dialog that
      // follows a failed request would give it back to the page body instead of this button.
      onPress={loading ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={loading}
      aria-busy={loading && showSpinner}
      style={[
        styles.button,
        { backgroundColor: fill, borderRadius: look.radius, height: look.height },
        style,
      ]}
      testID={testID}
    >
      {loading && showSpinner ? (
        <Spinner
          label={LOADING_TEXT}
          size="small"
          color={palette.onAccent}
          testID="button-spinner"
        />
      ) : (
        <Text style={[styles.text, text, { fontFamily: look.fontFamily }]}>{label}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.onAccent },
});
