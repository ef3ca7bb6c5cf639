import { startTransition, useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { offerSessionRetry, withdrawSessionRetry } from '@/features/session/session_retry';
import type { SplashDecision } from '@/features/session/splash_screen';
import { SplashScreen } from '@/features/session/splash_screen';
import { ScreenMain } from '@/navigation/screen_main';
import { GestureRoot } from '@/shared/device/gesture_root';
import { KeyboardRoot } from '@/shared/device/keyboard_root';

import { AppDialogHosts } from './app_dialog_hosts';
import { FadeIn } from './fade_in';
import { loadLaterCode } from './later_code';
import { lazyScreen } from './lazy_screen';

// Only the splash's path is in the start-up script; the navigator and every screen after the
// splash come in one chunk, fetched while the splash waits.
// The app's font comes with that chunk and loads as soon as it is in (a font that cannot be had
// leaves the system font, as before it loads).
const AppNavigator = lazyScreen(() =>
  loadLaterCode().then((code) => {
    code.loadAppFonts().catch(() => undefined);
    return code.AppNavigator;
  }),
);

/**
 * Once the welcome screen is on show after a start whose servers could not be reached, a bar
 * offers to try the kept session again; signing in takes the offer back.
 */
function useSessionRetryOffer(decision: SplashDecision | null, shown: boolean): void {
  const offered = shown && decision !== null && decision.serversUnreachable;
  useEffect(() => {
    if (!offered) return;
    let live = true;
    let stopWatching: (() => void) | undefined;
    void loadLaterCode().then((code) => {
      if (!live) return;
      offerSessionRetry(() => code.startOverAtNamedRoute('RoleHome'));
      stopWatching = code.whenScreenShown('RoleHome', withdrawSessionRetry);
    });
    return () => {
      live = false;
      stopWatching?.();
    };
  }, [offered]);
}

/**
 * The splash, then the navigator opened at the screen the splash chose, fading in over it. The
 * splash goes once the fade has ended and is never part of the stack, so Back cannot reach it.
 * On a slow network the splash has often decided before the navigator's code is in: it stays up
 * until then, so the chosen screen is drawn at once rather than a blank page with a spinner.
 */
export function StartUp() {
  const [decision, setDecision] = useState<SplashDecision | null>(null);
  const [codeFetched, setCodeFetched] = useState(false);
  const [splashGone, setSplashGone] = useState(false);
  const removeSplash = useCallback(() => setSplashGone(true), []);
  // The navigator's first render is the largest of the start: as a transition, React renders it
  // in slices and the splash stays up meanwhile, so no long task holds the page.
  const decide = useCallback(
    (chosen: SplashDecision) => startTransition(() => setDecision(chosen)),
    [],
  );
  useSessionRetryOffer(decision, splashGone);
  useEffect(() => {
    let live = true;
    // A failed fetch is tried again when the navigator opens, and shows its retry screen there.
    void AppNavigator.prefetch().then(() => {
      if (live) startTransition(() => setCodeFetched(true));
    });

    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.fill}>
      {splashGone ? null : (
        <View style={StyleSheet.absoluteFill}>
          <ScreenMain>
            <SplashScreen onDecided={decide} />
          </ScreenMain>
        </View>
      )}
      {decision === null || !codeFetched ? null : (
        <FadeIn onShown={removeSplash}>
          <AppNavigator initialRouteName={decision.destination} />
        </FadeIn>
      )}
    </View>
  );
}

/** Screens, the message bar below them (or over them), then the dialog hosts above all. */
export function AppHosts({ children }: { children: React.ReactNode }) {
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <KeyboardRoot>
          <View style={styles.fill}>{children}</View>
          <AppDialogHosts />
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function MyApp() {
  return (
    <AppHosts>
      <StartUp />
    </AppHosts>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
