import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Reports Android's high-contrast-text setting now and whenever it changes; other native
 * platforms never ask. Returns the function that stops watching.
 */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  if (Platform.OS !== 'android') return () => undefined;
  let watching = true;
  AccessibilityInfo.isHighTextContrastEnabled()
    .then((more) => {
      if (watching) onChange(more);
    })
    .catch(() => undefined);
  const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', onChange);
  return () => {
    watching = false;
    subscription.remove();
  };
}
