import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';
import { useThemedColor } from '../theme/use_palette';

export function buildIndicator(
  pageIndex: number,
  currentPage: number,
  current: string = palette.formPrimary,
) {
  return (
    <View
      key={pageIndex}
      style={[
        styles.bar,
        { backgroundColor: pageIndex === currentPage ? current : palette.neutralFill },
      ]}
      testID={pageIndex === currentPage ? 'indicator-current' : 'indicator-idle'}
    />
  );
}

export function PageIndicator({ pages, currentPage }: { pages: number; currentPage: number }) {
  const current = useThemedColor(palette.formPrimary);
  return (
    <View
      style={styles.row}
      accessible
      // A named element needs a role: the bars are a picture of where the form is.
      role="img"
      accessibilityLabel={`Página ${currentPage + 1} de ${pages}`}
      testID="page-indicator"
    >
      {Array.from({ length: pages }, (_, index) => buildIndicator(index, currentPage, current))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  bar: { width: 30, height: 5, borderRadius: 2.5 },
});
