import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

/** The web's stack shows a new screen at once, without a fade; so does the screen after the splash. */
export function FadeIn({ children, onShown }: { children: ReactNode; onShown: () => void }) {
  useEffect(onShown, [onShown]);
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}
