import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { FormScrollView } from './form_scroll_view';
import { focusPageHeading } from './page_focus';
import { PageIndicator } from './page_indicator';
import { HeaderBand } from '../widgets/header_band';
import { readableColumn } from '../widgets/readable_column';

export const PAGE_MOVE_MS = 400;
const PAGE_PADDING = 20;

export interface Pager {
  /** The page the view last settled on. */
  pageIndex: number;
  position: Animated.Value;
  moveTo: (page: number) => void;
}

/** Pages move only through code, 400 ms on an ease-in-out curve; the index follows when they settle. */
export function usePager(pageCount = 2): Pager {
  const [pageIndex, setPageIndex] = useState(0);
  const [position] = useState(() => new Animated.Value(0));
  const moveTo = useCallback(
    (page: number) => {
      const target = Math.max(0, Math.min(pageCount - 1, page));
      Animated.timing(position, {
        toValue: target,
        duration: PAGE_MOVE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) setPageIndex(target);
      });
    },
    [pageCount, position],
  );
  return { pageIndex, position, moveTo };
}

/**
 * The page not on show leaves the focus order and the accessibility tree: on the web `inert`
 * (which React Native's View types do not name) keeps Tab out of it, on Android the
 * descendants are hidden from TalkBack.
 */
function hiddenPageProps(hidden: boolean) {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    ...(Platform.OS === 'web' ? ({ inert: hidden } as object) : {}),
  };
}

/** One page back; on the first page nothing moves. */
export function goToPreviousPage(pager: Pager): void {
  if (pager.pageIndex > 0) pager.moveTo(pager.pageIndex - 1);
}

interface FrameProps {
  pager: Pager;
  pages: readonly ReactNode[];
  /** The back button on the first page, e.g. closing the screen. */
  onLeave: () => void;
}

/** Header band with the back button, the page indicator, and pages the user cannot swipe. */
export function TwoPageFrame({ pager, pages, onLeave }: FrameProps) {
  // The pages span the whole screen width.
  const { width } = useWindowDimensions();
  const pageViews = useRef<(View | null)[]>([]);
  const focusedPage = useRef(pager.pageIndex);
  // After a move, not on opening, the focus follows to the page that came on show.
  useEffect(() => {
    if (focusedPage.current === pager.pageIndex) return;
    focusedPage.current = pager.pageIndex;
    focusPageHeading(pageViews.current[pager.pageIndex] ?? null);
  }, [pager.pageIndex]);
  const onBack = () => (pager.pageIndex > 0 ? goToPreviousPage(pager) : onLeave());
  const translateX = pager.position.interpolate({
    inputRange: [0, 1],
    outputRange: [0, -width],
  });
  return (
    <View style={styles.screen}>
      <HeaderBand heightFraction={0.15} onBack={onBack} />
      <View style={styles.indicator}>
        <PageIndicator pages={pages.length} currentPage={pager.pageIndex} />
      </View>
      <View style={styles.viewport}>
        <Animated.View
          style={[styles.track, { width: width * pages.length, transform: [{ translateX }] }]}
        >
          {pages.map((page, index) => {
            const hidden = index !== pager.pageIndex;
            return (
              <View
                key={index}
                ref={(view) => {
                  pageViews.current[index] = view;
                }}
                style={[styles.page, { width }]}
                {...hiddenPageProps(hidden)}
                testID={`form-page-${index}`}
              >
                <FormScrollView
                  contentContainerStyle={[readableColumn, styles.pageContent]}
                  bottomPadding={PAGE_PADDING}
                  testID={`form-page-scroll-${index}`}
                >
                  {page}
                </FormScrollView>
              </View>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  // The pages' top space stays still below the bars, so scrolled text is cut 20 below them
  // instead of running up to (and seemingly under) the bars.
  indicator: { paddingTop: 20, paddingBottom: 20 },
  viewport: { flex: 1, overflow: 'hidden' },
  track: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
  pageContent: { paddingHorizontal: PAGE_PADDING },
});
