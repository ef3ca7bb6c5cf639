/*
 * Draws the two buttons that float over the client's map and exports the docks that hold them.
 * Neither button positions itself: the docks are absolute, and the caller supplies their sides and
 * bottom edge.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { useThemedStyles } from '@/shared/theme/use_palette';
import { Icon } from '@/ui/widgets/icon';

/**
 * Icon takes its colour as a prop, so the colour is read back out of the themed styles instead of
 * being passed as a style.
 */
export function LocationButton({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(baseStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Mi ubicación"
      onPress={onPress}
      style={styles.locationButton}
    >
      <Icon name="gis_location.svg" size={24} color={styles.locationIcon.color} />
    </Pressable>
  );
}

export function RequestServiceButton() {
  const styles = useThemedStyles(baseStyles);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Solicitar servicio"
      // What a service request leads to is not decided yet.
      onPress={() => {}}
      style={styles.requestButton}
    >
      <Text style={styles.requestText}>Solicitar servicio</Text>
    </Pressable>
  );
}

/** Where each button floats; the sides come from the window's layout, the bottom edge follows the sheet. */
export const floatingDocks = StyleSheet.create({
  location: { position: 'absolute' },
  requestService: { position: 'absolute' },
});

/**
 * A radius of 20 is half of the 40-point side, which makes the location button a circle. The
 * request button sets no width, leaving that to its dock.
 */
const baseStyles = StyleSheet.create({
  locationIcon: { color: palette.primary },
  locationButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestButton: {
    backgroundColor: palette.primary,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
  },
  requestText: { color: palette.onAccent, fontSize: 22 },
});
