/*
 * Lays out the same sheet and buttons using React Native's Animated values and a callback instead
 * of shared values. The sheet receives the measured container height and reports its extent to
 * follow, which starts a glide of both buttons to their new offsets. The last extent is remembered
 * so the offsets can be recomputed when the layout changes without the sheet moving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { floatingDocks, LocationButton, RequestServiceButton } from './floating_buttons';
import { buttonExtent, floatingButtonBottoms } from './sheet_layout';
import type { SheetWithButtonsProps } from './sheet_with_buttons_props';
import { WebServiceSheet } from './web_service_sheet';

// The buttons glide after the sheet rather than jump with it.
const SLIDE = { duration: 100, easing: Easing.bezier(0, 0, 0.58, 1), useNativeDriver: false };

/** The banner sheet and the two floating buttons that ride above it, laid over the parent. */
export function SheetWithButtons(props: SheetWithButtonsProps) {
  const { layout, screenHeight, onLocationPress, topBar } = props;
  const { sizes, arrangement } = layout;
  const [containerHeight, setContainerHeight] = useState(0);
  // The initialiser runs once, so both Animated.Value objects survive re-renders and begin at the
  // offsets for the opening size.
  const [bottoms] = useState(() => {
    const start = floatingButtonBottoms(
      buttonExtent(sizes.initial, arrangement, sizes),
      screenHeight,
    );
    return {
      location: new Animated.Value(start.location),
      requestService: new Animated.Value(start.requestService),
    };
  });
  // A ref, since recording an extent needs no re-render.
  const lastExtent = useRef(sizes.initial);

  // Its identity changes with the height, arrangement or sizes, which is what makes the effect
  // below run again.
  const follow = useCallback(
    (extent: number) => {
      lastExtent.current = extent;
      // Beside the sheet, the reported extent is replaced by sizes.smallest, so dragging leaves
      // the target unchanged.
      const target = floatingButtonBottoms(buttonExtent(extent, arrangement, sizes), screenHeight);
      // Starting a timing on a value stops the one already running there, so rapid reports
      // continue from the current position.
      Animated.timing(bottoms.location, { ...SLIDE, toValue: target.location }).start();
      Animated.timing(bottoms.requestService, { ...SLIDE, toValue: target.requestService }).start();
    },
    [bottoms, screenHeight, arrangement, sizes],
  );
  // A new window height moves the buttons even where the sheet keeps its size.
  useEffect(() => follow(lastExtent.current), [follow]);

  return (
    <>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        onLayout={(event) => setContainerHeight(event.nativeEvent.layout.height)}
      />
      <Animated.View
        style={[floatingDocks.location, layout.location, { bottom: bottoms.location }]}
      >
        <LocationButton onPress={onLocationPress} />
      </Animated.View>
      {topBar}
      <Animated.View
        style={[
          floatingDocks.requestService,
          layout.requestService,
          { bottom: bottoms.requestService },
        ]}
      >
        <RequestServiceButton />
      </Animated.View>
      <WebServiceSheet
        sizes={sizes}
        place={layout.sheet}
        containerHeight={containerHeight}
        onExtentChange={follow}
      />
    </>
  );
}
