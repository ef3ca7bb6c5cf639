import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { DEFAULT_FIELD_RADIUS, FieldShell, inputDecoration } from './input_decoration';

export const REGISTRATION_COUNTRY = 'Panamá';
export const COUNTRIES_OFFERED: readonly string[] = [REGISTRATION_COUNTRY];
export const COUNTRY_ICON = 'ic_baseline-flag.svg';

/** The country drop-down: one entry, preset, no change handler, so it never opens. */
export function CountryField({ radius = DEFAULT_FIELD_RADIUS }: { radius?: number }) {
  return (
    <View accessible accessibilityLabel="País" aria-disabled testID="country-field">
      <FieldShell decoration={inputDecoration('País', COUNTRY_ICON, radius)} floating>
        <Text style={styles.value}>{REGISTRATION_COUNTRY}</Text>
      </FieldShell>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 16, color: palette.ink, paddingVertical: 4 },
});
