/*
 * Lays the banner sheet and two floating buttons over the map, with the buttons' offsets computed
 * in animated styles rather than by re-rendering. The sheet writes its top edge into one shared
 * value and a measuring view writes the container height into another. Each button's style reads
 * both, turns them into an extent and glides to the matching bottom offset.
 */
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { floatingDocks, LocationButton, RequestServiceButton } from './floating_buttons';
import { ServiceSheet } from './service_sheet';
import type { MapArrangement, SheetSizes } from './sheet_layout';
import { buttonExtent, floatingButtonBottoms, sheetExtent } from './sheet_layout';
import type { SheetWithButtonsProps } from './sheet_with_buttons_props';

// The buttons glide after the sheet rather than jump with it.
const SLIDE = { duration: 100, easing: Easing.bezier(0, 0, 0.58, 1) };

interface Follow {
  sheetTop: SharedValue<number>;
  containerHeight: SharedValue<number>;
  arrangement: MapArrangement;
  sizes: SheetSizes;
  screenHeight: number;
}

function useBottomFollowingSheet(
  { sheetTop, containerHeight, arrangement, sizes, screenHeight }: Follow,
  which: 'location' | 'requestService',
) {
  return useAnimatedStyle(() => {
    // Falls back to the opening size until both shared values hold real measurements, so the
    // buttons start over an open sheet.
    const extent = sheetExtent(sheetTop.value, containerHeight.value, sizes.initial);
    const over = buttonExtent(extent, arrangement, sizes);
    // Stacked with extent 0.25 on a height of 800, the base is 200, giving 215 for the request
    // button and 290 for location.
    return { bottom: withTiming(floatingButtonBottoms(over, screenHeight)[which], SLIDE) };
  });
}

/** The banner sheet and the two floating buttons that ride above it, laid over the parent. */
export function SheetWithButtons({
  layout,
  screenHeight,
  onLocationPress,
  topBar,
}: SheetWithButtonsProps) {
  const { sizes, arrangement } = layout;
  // Not finite, so sheetExtent takes its fallback; starting at 0 would read as a sheet covering
  // the whole container once that is measured.
  const sheetTop = useSharedValue(Number.NEGATIVE_INFINITY);
  const containerHeight = useSharedValue(0);
  const follow = { sheetTop, containerHeight, arrangement, sizes, screenHeight };
  const locationBottom = useBottomFollowingSheet(follow, 'location');
  const requestBottom = useBottomFollowingSheet(follow, 'requestService');

  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(event) => {
          containerHeight.value = event.nativeEvent.layout.height;
        }}
      />
      <Animated.View style={[floatingDocks.location, layout.location, locationBottom]}>
        <LocationButton onPress={onLocationPress} />
      </Animated.View>
      {topBar}
      <Animated.View style={[floatingDocks.requestService, layout.requestService, requestBottom]}>
        <RequestServiceButton />
      </Animated.View>
      <ServiceSheet sizes={sizes} place={layout.sheet} sheetTop={sheetTop} />
    </>
  );
}
