import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** The splash hands over to the next screen with an 800 ms fade. */
export const fadeTransition: NativeStackNavigationOptions = {
  animation: 'fade',
  animationDuration: 800,
};
