import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { Image, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { palette } from '@/shared/theme/palette';
import drag from '@assets/images/drag.png';

import { BannerCarousel } from './banner_carousel';
import type { MapLayout, SheetSizes } from './sheet_layout';

const percent = (fraction: number) => `${fraction * 100}%`;

interface Props {
  sizes: SheetSizes;
  /** The sheet's left edge and width in the window. */
  place: MapLayout['sheet'];
  /** Written by the sheet with the distance of its top edge from the top of the screen. */
  sheetTop: SharedValue<number>;
}

/** The draggable sheet with the advertising carousel; it opens at its largest size. */
export function ServiceSheet({ sizes, place, sheetTop }: Props) {
  // The library's sheet spans its container, so the container is what is placed.
  return (
    <View style={[styles.dock, place]} pointerEvents="box-none" testID="service-sheet-dock">
      <BottomSheet
        index={1}
        snapPoints={[percent(sizes.smallest), percent(sizes.largest)]}
        enableDynamicSizing={false}
        enablePanDownToClose={false}
        enableOverDrag={false}
        animatedPosition={sheetTop}
        handleComponent={null}
        // Horizontal swipes belong to the carousel.
        activeOffsetY={[-8, 8]}
        failOffsetX={[-8, 8]}
        backgroundStyle={styles.background}
        style={styles.shadow}
      >
        <BottomSheetView style={styles.content} testID="service-sheet">
          <Image source={drag} style={styles.handle} resizeMode="contain" />
          <BannerCarousel width={place.width} />
        </BottomSheetView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', top: 0, bottom: 0 },
  background: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
  },
  shadow: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    boxShadow: `0px -4px 12px ${palette.shadowSoft}`,
    elevation: 8,
  },
  content: { paddingBottom: 10 },
  handle: { width: 48, height: 5, alignSelf: 'center', marginBottom: 8 },
});
