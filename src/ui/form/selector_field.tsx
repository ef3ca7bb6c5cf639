import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { FieldShell, inputDecoration, inputDecoration2 } from './input_decoration';
import type { FieldVariant } from './variants';
import { FIELD_RADIUS } from './variants';

export interface SelectorFieldProps {
  label: string;
  icon: string;
  /** The text shown in the field; empty lets the label rest inside it. */
  value: string;
  onPress: () => void;
  /** The look of the form it stands in; `form` unless told. */
  variant?: FieldVariant;
  /** The selector fields draw a chevron; the date field does not. */
  chevron?: boolean;
  testID?: string;
}

/**
 * A read-only field with a chevron: a tap anywhere runs onPress. Its name is what it shows, the
 * label and then the value, so a screen reader says what was chosen.
 */
export function SelectorField({
  label,
  icon,
  value,
  onPress,
  variant = 'form',
  chevron = true,
  testID,
}: SelectorFieldProps) {
  const decoration = (chevron ? inputDecoration2 : inputDecoration)(label, icon, variant);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      // The browser's focus outline follows the element's corners, so they match the field's.
      style={{ borderRadius: FIELD_RADIUS[variant] }}
    >
      <FieldShell decoration={decoration} floating={value !== ''}>
        {value !== '' ? <Text style={styles.value}>{value}</Text> : null}
      </FieldShell>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 16, color: palette.ink, paddingVertical: 4 },
});
