/*
 * Draws the two buttons that float above the map's sheet and keeps them in step with it. Both pass
 * the same set of sheet measurements to one hook, which works out the sheet's extent, looks up the
 * bottom offset for that button and animates towards it. The dock styles fix the horizontal place,
 * and the animated style supplies the vertical one.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { floatingButtonBottoms, sheetExtent } from './sheet_layout';
import { Icon } from '../../widgets/icon';

export const ACCENT = '#00B9C2';

// The buttons glide after the sheet rather than jump with it.
const SLIDE = { duration: 100, easing: Easing.bezier(0, 0, 0.58, 1) };

/**
 * The first two are shared values that can change without a React render; the other two are plain
 * numbers, so a change in them reaches the buttons only through a render.
 */
interface Follow {
  sheetTop: SharedValue<number>;
  containerHeight: SharedValue<number>;
  initialExtent: number;
  screenHeight: number;
}

function useBottomFollowingSheet(
  { sheetTop, containerHeight, initialExtent, screenHeight }: Follow,
  which: 'location' | 'requestService',
) {
  return useAnimatedStyle(() => {
    // Reading .value inside the animated style is what ties it to the sheet: the style is worked
    // out again when either shared value changes.
    const extent = sheetExtent(sheetTop.value, containerHeight.value, initialExtent);
    // Each new offset starts a 100 ms run from wherever the button is now, so during a drag it
    // trails slightly instead of jumping.
    return { bottom: withTiming(floatingButtonBottoms(extent, screenHeight)[which], SLIDE) };
  });
}

export function LocationButton({ follow, onPress }: { follow: Follow; onPress: () => void }) {
  const position = useBottomFollowingSheet(follow, 'location');
  return (
    <Animated.View style={[styles.locationDock, position]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Mi ubicación"
        onPress={onPress}
        style={styles.locationButton}
      >
        <Icon name="gis_location.svg" size={24} color={ACCENT} />
      </Pressable>
    </Animated.View>
  );
}

export function RequestServiceButton({ follow }: { follow: Follow }) {
  const position = useBottomFollowingSheet(follow, 'requestService');
  return (
    <Animated.View style={[styles.requestDock, position]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Solicitar servicio"
        // What a service request leads to is not decided yet.
        onPress={() => {}}
        style={styles.requestButton}
      >
        <Text style={styles.requestText}>Solicitar servicio</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * Neither dock sets bottom, since the animated style provides it. The location dock is anchored on
 * the right only and is as wide as its button, while the request dock is held 20 from both sides:
 * on a 360 wide container it is 320 wide.
 */
const styles = StyleSheet.create({
  locationDock: { position: 'absolute', right: 20 },
  locationButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  requestDock: { position: 'absolute', left: 20, right: 20 },
  requestButton: {
    backgroundColor: ACCENT,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
  },
  requestText: { color: '#FFFFFF', fontSize: 22 },
});
