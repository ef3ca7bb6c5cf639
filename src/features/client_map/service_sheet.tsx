import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { Image, StyleSheet } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { palette } from '@/shared/theme/palette';
import drag from '@assets/images/drag.png';

import { BannerCarousel } from './banner_carousel';
import type { SheetSizes } from './sheet_layout';

const percent = (fraction: number) => `${fraction * 100}%`;

interface Props {
  sizes: SheetSizes;
  /** Written by the sheet with the distance of its top edge from the top of the screen. */
  sheetTop: SharedValue<number>;
}

/** The draggable sheet with the advertising carousel; it opens at its largest size. */
export function ServiceSheet({ sizes, sheetTop }: Props) {
  return (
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
        <BannerCarousel />
      </BottomSheetView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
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
