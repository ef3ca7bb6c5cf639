import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Image, PanResponder, StyleSheet } from 'react-native';

import { palette } from '@/shared/theme/palette';
import drag from '@assets/images/drag.png';

import { BannerCarousel } from './banner_carousel';
import type { MapLayout, SheetSizes } from './sheet_layout';
import { sheetExtent } from './sheet_layout';
import type { SheetSnap } from './sheet_snap';
import { snapAfterRelease } from './sheet_snap';

/** Vertical movement before the sheet takes the pointer; sideways movement stays with the carousel. */
const DRAG_SLOP = 8;
const SETTLE = { duration: 250, easing: Easing.out(Easing.cubic), useNativeDriver: false };

interface Props {
  sizes: SheetSizes;
  /** The sheet's left edge and width in the window. */
  place: MapLayout['sheet'];
  /** Height of the area the sheet sits in; 0 until it has been measured. */
  containerHeight: number;
  /** Called with the sheet's size as a fraction of the container whenever it moves. */
  onExtentChange: (extent: number) => void;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The sheet is as tall as its largest size and slides down by `offset` points. */
const extentAt = (offset: number, sizes: SheetSizes, containerHeight: number) =>
  sheetExtent(containerHeight * (1 - sizes.largest) + offset, containerHeight, sizes.initial);

/** Drags `offset` between 0 and `travel` and reports where a drag was let go, and how fast. */
function sheetResponder(
  offset: Animated.Value,
  travel: number,
  onRelease: (value: number, downwardSpeed: number) => void,
) {
  let grabbedAt = 0;
  const release = (downwardSpeed: number) =>
    offset.stopAnimation((value) => onRelease(value, downwardSpeed));
  return PanResponder.create({
    // A press that nothing inside wants (the handle, the margins) starts a drag at once: a mouse
    // soon leaves the thin strip of a lowered sheet, and only a granted drag keeps following it.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      Math.abs(gesture.dy) > DRAG_SLOP && Math.abs(gesture.dy) > Math.abs(gesture.dx),
    onPanResponderGrant: () =>
      offset.stopAnimation((value) => {
        grabbedAt = value;
      }),
    onPanResponderMove: (_event, gesture) =>
      offset.setValue(clamp(grabbedAt + gesture.dy, 0, travel)),
    // A text selection made by the moving mouse must not end the drag.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_event, gesture) => release(gesture.vy),
    onPanResponderTerminate: (_event, gesture) => release(gesture.vy),
  });
}

/** A sheet that opens at its largest size and is dragged down to its smallest, settling at one of the two. */
export function WebServiceSheet({ sizes, place, containerHeight, onExtentChange }: Props) {
  const [offset] = useState(() => new Animated.Value(0));
  // A new object on every release, so that even a release back to the same size settles.
  const [settled, setSettled] = useState<{ at: SheetSnap }>({ at: 'largest' });
  const travel = Math.max(0, (sizes.largest - sizes.smallest) * containerHeight);

  useEffect(() => {
    const id = offset.addListener(({ value }) =>
      onExtentChange(extentAt(value, sizes, containerHeight)),
    );
    return () => offset.removeListener(id);
  }, [offset, sizes, containerHeight, onExtentChange]);

  useEffect(() => {
    const toValue = settled.at === 'smallest' ? travel : 0;
    Animated.timing(offset, { ...SETTLE, toValue }).start();
  }, [offset, settled, travel]);

  const responder = useMemo(
    () =>
      sheetResponder(offset, travel, (value, downwardSpeed) =>
        setSettled({
          at: snapAfterRelease(extentAt(value, sizes, containerHeight), downwardSpeed, sizes),
        }),
      ),
    [offset, sizes, containerHeight, travel],
  );

  return (
    <Animated.View
      testID="service-sheet"
      style={[
        styles.sheet,
        place,
        { height: `${sizes.largest * 100}%`, transform: [{ translateY: offset }] },
      ]}
      {...responder.panHandlers}
    >
      <Image source={drag} style={styles.handle} resizeMode="contain" />
      <BannerCarousel width={place.width} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    bottom: 0,
    paddingBottom: 10,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    boxShadow: `0px -4px 12px ${palette.shadowSoft}`,
  },
  handle: { width: 48, height: 5, alignSelf: 'center', marginBottom: 8 },
});
