import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { SPLASH_FADE_MS } from '@/navigation/transitions';

/**
 * Fades its content in over what lies beneath, as the stack's fade brings a screen in, and says
 * when it is fully shown.
 */
export function FadeIn({ children, onShown }: { children: ReactNode; onShown: () => void }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: SPLASH_FADE_MS,
      useNativeDriver: true,
    });
    fade.start(({ finished }) => {
      if (finished) onShown();
    });
    return () => fade.stop();
  }, [opacity, onShown]);
  return <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>{children}</Animated.View>;
}
