import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import type { ApiResult } from '@/shared/api/result';
import { failure } from '@/shared/api/result';
import { logoPicture, splashPicture } from '@/shared/device/splash_pictures';
import { useTemplateSplashHandOff } from '@/shared/device/template_splash';
import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { TokensService } from '@/shared/store/tokens_service';
import { palette } from '@/shared/theme/palette';

export const SPLASH_WAIT_MS = 2000;

export type SplashDestination = 'RoleHome' | '/onboardingScreen';

/**
 * Renews the session with the stored refresh token. An answer (renewed or refused) leaves the
 * store as it is and moves on after the wait; no answer, a bad one or an unreadable store wipes
 * the session keys and moves on at once.
 */
export async function checkToken(go: (destination: SplashDestination) => void): Promise<void> {
  const renewed = await renewStoredSession();
  if (renewed.ok || renewed.problem.kind === 'refused') {
    setTimeout(() => go(renewed.ok ? 'RoleHome' : '/onboardingScreen'), SPLASH_WAIT_MS);
    return;
  }
  logger.error('No se pudo restaurar la sesión', renewed.problem.error);
  try {
    await StorageService.deleteAll();
  } catch (wipeError) {
    logger.error('No se pudo borrar la sesión', wipeError);
  }
  go('/onboardingScreen');
}

async function renewStoredSession(): Promise<ApiResult<void>> {
  let refreshToken: string | null;
  try {
    refreshToken = await StorageService.getRefreshToken();
  } catch (error) {
    return failure({ kind: 'store-unreadable', error });
  }
  return TokensService.renew(refreshToken);
}

/**
 * First screen of every start; tells once where to go next (the role home or the welcome screen),
 * which then takes its place for good.
 */
export function SplashScreen({
  onDecided,
}: {
  onDecided: (destination: SplashDestination) => void;
}) {
  const pictureShown = useTemplateSplashHandOff(2);
  useEffect(() => {
    void checkToken(onDecided);
  }, [onDecided]);

  return (
    <ImageBackground
      source={splashPicture}
      resizeMode="cover"
      style={styles.background}
      testID="splash-screen"
      onLoadEnd={pictureShown}
    >
      <StatusBar style="light" />
      <Image
        source={logoPicture}
        style={styles.logo}
        resizeMode="contain"
        onLoadEnd={pictureShown}
      />
    </ImageBackground>
  );
}

const LOGO_WIDTH = 250;

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: palette.splashBackground },
  // The welcome screen fades in over this logo; a shared-element move is not available here.
  logo: {
    position: 'absolute',
    left: 40,
    bottom: 220,
    width: LOGO_WIDTH,
    height: (LOGO_WIDTH * 333) / 1000,
  },
});
