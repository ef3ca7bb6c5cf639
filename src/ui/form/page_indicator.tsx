import { StyleSheet, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { usePalette, useThemedColor } from '@/shared/theme/use_palette';

/** The bar of one page: cyan for the current page, light grey otherwise. */
export function buildIndicator(
  pageIndex: number,
  currentPage: number,
  current: string = palette.formPrimary,
  idle: string = palette.idlePageMark,
) {
  return (
    <View
      key={pageIndex}
      style={[styles.bar, { backgroundColor: pageIndex === currentPage ? current : idle }]}
      testID={pageIndex === currentPage ? 'indicator-current' : 'indicator-idle'}
    />
  );
}

/** One bar per page, the current one in the forms' cyan. */
export function PageIndicator({ pages, currentPage }: { pages: number; currentPage: number }) {
  const current = useThemedColor(palette.formPrimary);
  const idle = usePalette().idlePageMark;
  return (
    <View
      style={styles.row}
      accessible
      // A named element needs a role: the bars are a picture of where the form is.
      role="img"
      accessibilityLabel={`Página ${currentPage + 1} de ${pages}`}
      testID="page-indicator"
    >
      {Array.from({ length: pages }, (_, index) =>
        buildIndicator(index, currentPage, current, idle),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  bar: { width: 30, height: 5, borderRadius: 2.5 },
});
