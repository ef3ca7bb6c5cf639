import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Every screen's body is the page's main landmark on the web; the stack hides the screens
 * beneath the one on show, so there is always exactly one.
 */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role={Platform.OS === 'web' ? 'main' : undefined} style={styles.main}>
      {children}
    </View>
  );
}

export function mainLandmarkLayout({ children }: { children: ReactNode }) {
  return <ScreenMain>{children}</ScreenMain>;
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
