/*
 * Shows the advertising banners as a horizontal row that snaps page by page, and opens a banner's
 * address on a tap.
 */
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { launchUrl } from '@/shared/device/url_launcher';
import { logger } from '@/shared/logger';

import type { Banner } from './banners';
import { BANNERS } from './banners';

export const CAROUSEL_HEIGHT = 160;
const PAGE_FRACTION = 0.95;

/** Opens the advertiser's address; when nothing can open it the tap ends quietly. */
export async function openBanner(banner: Banner): Promise<void> {
  try {
    // Awaited inside the try so that a rejected launch is caught too; callers such as the tap
    // handler need no error handling of their own.
    await launchUrl(banner.url);
  } catch {
    logger.info(`No se pudo abrir ${banner.url}`);
  }
}

/** One page per banner, each page 0.95 of the width with its neighbours peeking in. */
export function BannerCarousel() {
  const { width } = useWindowDimensions();
  // The rest of the width is split into side padding that centres the snapped page: a 400 wide
  // window gives pages of 380 and 10 on either side. The snap interval must equal this page width,
  // or the pages would drift off centre.
  const pageWidth = width * PAGE_FRACTION;
  return (
    <FlatList
      horizontal
      data={BANNERS}
      keyExtractor={(banner) => banner.url}
      style={styles.carousel}
      contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
      showsHorizontalScrollIndicator={false}
      snapToInterval={pageWidth}
      snapToAlignment="start"
      decelerationRate="fast"
      disableIntervalMomentum
      testID="banner-carousel"
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={item.label}
          onPress={() => void openBanner(item)}
          style={[styles.page, { width: pageWidth }]}
        >
          <Image source={item.image} resizeMode="cover" style={styles.picture} />
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  carousel: { height: CAROUSEL_HEIGHT, flexGrow: 0 },
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: 6 },
  picture: { width: '100%', height: '100%', borderRadius: 16 },
});
