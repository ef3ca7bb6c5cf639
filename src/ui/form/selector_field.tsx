import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/theme/palette';

import {
  DEFAULT_FIELD_RADIUS,
  FieldShell,
  inputDecoration,
  inputDecoration2,
} from './input_decoration';

export interface SelectorFieldProps {
  label: string;
  icon: string;
  /** The text shown in the field; empty lets the label rest inside it. */
  value: string;
  onPress: () => void;
  radius?: number;
  /** The selector fields draw a chevron; the date field does not. */
  chevron?: boolean;
  testID?: string;
}

/** A read-only field with a chevron: it never takes focus, a tap anywhere runs onPress. */
export function SelectorField({
  label,
  icon,
  value,
  onPress,
  radius = DEFAULT_FIELD_RADIUS,
  chevron = true,
  testID,
}: SelectorFieldProps) {
  const decoration = (chevron ? inputDecoration2 : inputDecoration)(label, icon, radius);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      // The browser's focus outline follows the element's corners, so they match the field's.
      style={{ borderRadius: radius }}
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
