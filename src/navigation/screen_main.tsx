import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Every screen's body is the page's main landmark on the web; the stack hides the screens
 * beneath the one on show, so there is always exactly one. The edge-to-edge window draws the
 * status bar over the screen's top: its icons are dark over the white screens, unless the
 * screen's own dark top asks for light ones (mounted after this one, so it wins while the
 * screen is the top of the stack).
 */
export function ScreenMain({ children }: { children: ReactNode }) {
  return (
    <View role={Platform.OS === 'web' ? 'main' : undefined} style={styles.main}>
      <StatusBar style="dark" />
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
