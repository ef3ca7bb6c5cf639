import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** How long the screen after the splash takes to fade in. */
export const SPLASH_FADE_MS = 800;

/** The splash hands over to the next screen with an 800 ms fade. */
export const fadeTransition: NativeStackNavigationOptions = {
  animation: 'fade',
  animationDuration: SPLASH_FADE_MS,
};
