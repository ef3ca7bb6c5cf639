import { Platform } from 'react-native';

/**
 * On the web a check box or a switch acts on Space, as a native one does; react-native-web
 * presses anything on Enter but only buttons on Space. Space must not scroll the page either.
 */
export function spacePresses(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === ' ') event.preventDefault();
    },
    onKeyUp: (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
  };
}
