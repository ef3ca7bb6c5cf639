import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The web build uses no gesture-handler gestures, so a plain full-size view stands in. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
