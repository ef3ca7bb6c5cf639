import { useLayoutEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, Image, Platform, Pressable, StyleSheet } from 'react-native';

import { launchUrl } from '@/shared/device/url_launcher';
import { logger } from '@/shared/logger';

import type { Banner } from './banners';
import { BANNERS } from './banners';

export const CAROUSEL_HEIGHT = 160;
const PAGE_FRACTION = 0.95;
const PAGE_PADDING = 6;
/** The banners are drawn 3 wide to 1 high: a wider page would crop their top and foot. */
const BANNER_SHAPE = 3;
export const WIDEST_PAGE = BANNER_SHAPE * CAROUSEL_HEIGHT + 2 * PAGE_PADDING;

/** A page's width in a carousel this wide: 0.95 of it, with its neighbours peeking in. */
export function carouselPageWidth(width: number): number {
  return Math.min(width * PAGE_FRACTION, WIDEST_PAGE);
}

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

/**
 * One page per banner, centred, with its neighbours peeking in. A new width (a rotation, a
 * phone unfolded) brings the page on show back into place at the new page width.
 */
export function BannerCarousel({ width }: { width: number }) {
  const pageWidth = carouselPageWidth(width);
  const list = useRef<FlatList<Banner>>(null);
  const page = useRef(0);
  const laidOutAt = useRef(pageWidth);
  // Before the browser or Android report the offset the old pages left behind.
  useLayoutEffect(() => {
    if (laidOutAt.current === pageWidth) return;
    laidOutAt.current = pageWidth;
    list.current?.scrollToOffset({ offset: page.current * pageWidth, animated: false });
  }, [pageWidth]);
  const noteSettledPage = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const settled = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    page.current = Math.max(0, Math.min(BANNERS.length - 1, settled));
  };
  return (
    <FlatList
      ref={list}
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
      onMomentumScrollEnd={noteSettledPage}
      onScrollEndDrag={noteSettledPage}
      // The web's scroll view reports neither the end of a drag nor of its momentum.
      {...(Platform.OS === 'web' ? { onScroll: noteSettledPage, scrollEventThrottle: 100 } : {})}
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
  page: { height: CAROUSEL_HEIGHT, paddingHorizontal: PAGE_PADDING },
  picture: { width: '100%', height: '100%', borderRadius: 16 },
});
