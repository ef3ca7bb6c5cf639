/*
 * Shows the fixed country inside the shared field shell, in the `form` look unless another variant
 * is passed. The outer view groups icon, label and value into one accessibility element marked
 * disabled, matching a field that takes no input.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { FieldShell, inputDecoration } from './input_decoration';
import type { FieldVariant } from './variants';

export const REGISTRATION_COUNTRY = 'Panamá';
/**
 * Built from the constant above, so changing the country there changes both this list and the
 * displayed text.
 */
export const COUNTRIES_OFFERED: readonly string[] = [REGISTRATION_COUNTRY];
export const COUNTRY_ICON = 'ic_baseline-flag.svg';

/** The country drop-down: one entry, preset, no change handler, so it never opens. */
export function CountryField({ variant = 'form' }: { variant?: FieldVariant }) {
  return (
    <View accessible accessibilityLabel="País" aria-disabled testID="country-field">
      <FieldShell decoration={inputDecoration('País', COUNTRY_ICON, variant)} floating>
        <Text style={styles.value}>{REGISTRATION_COUNTRY}</Text>
      </FieldShell>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 16, color: palette.ink, paddingVertical: 4 },
});
