import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet } from 'react-native';

import { logoPicture, splashPicture } from '@/shared/device/splash_pictures';
import { useTemplateSplashHandOff } from '@/shared/device/template_splash';
import { palette } from '@/shared/theme/palette';

import { checkSession } from './session_check';

export const SPLASH_WAIT_MS = 2000;

export type SplashDestination = 'RoleHome' | '/onboardingScreen';

/** What the splash decided: where to go, and whether the servers could not be reached. */
export interface SplashDecision {
  destination: SplashDestination;
  serversUnreachable: boolean;
}

/**
 * Renews the session with the stored refresh token. An answer (true or false) leaves the store as
 * it is and moves on after the wait. Servers that cannot be reached leave the store as it is too,
 * and move on at once, so the next start (or a retry) can still restore the session; a store that
 * cannot be read is wiped, and the splash moves on at once.
 */
export async function checkToken(go: (decision: SplashDecision) => void): Promise<void> {
  const found = await checkSession();
  if (found === 'restored' || found === 'refused') {
    const destination = found === 'restored' ? 'RoleHome' : '/onboardingScreen';
    setTimeout(() => go({ destination, serversUnreachable: false }), SPLASH_WAIT_MS);
    return;
  }
  go({ destination: '/onboardingScreen', serversUnreachable: found === 'unreachable' });
}

/**
 * First screen of every start; tells once where to go next (the role home or the welcome screen),
 * which then takes its place for good.
 */
export function SplashScreen({ onDecided }: { onDecided: (decision: SplashDecision) => void }) {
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
  // Clipped: on the web the picture keeps its file's 1080 × 1920 from the top left, and unclipped
  // it widens the page, so a phone's browser widens its layout viewport to fit and moves all.
  background: { flex: 1, overflow: 'hidden', backgroundColor: palette.splashBackground },
  // The welcome screen fades in over this logo; a shared-element move is not available here.
  logo: {
    position: 'absolute',
    left: 40,
    bottom: 220,
    width: LOGO_WIDTH,
    height: (LOGO_WIDTH * 333) / 1000,
  },
});
