import * as SplashScreen from 'expo-splash-screen';
import type { ComponentType } from 'react';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../logger';

/**
 * Keeps the native splash (the same picture and backdrop as the JS splash screen) up from cold
 * start; call before the root component is registered.
 */
export function keepNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    logger.error('No se pudo mantener la pantalla de inicio nativa', String(error)),
  );
}

/** The root component, which lets the native splash go once its first frame is laid out. */
export function handingOverNativeSplash<P extends object>(Root: ComponentType<P>) {
  function NativeSplashHandOff(props: P) {
    const handedOver = useRef(false);
    const onLayout = useCallback(() => {
      if (handedOver.current) return;
      handedOver.current = true;
      SplashScreen.hide();
    }, []);
    return (
      <View style={styles.root} onLayout={onLayout}>
        <Root {...props} />
      </View>
    );
  }
  return NativeSplashHandOff;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
