import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { loadAsync } from 'expo-font';

/**
 * Texts that name "Inter" fall back to the system font until it has loaded; nothing waits for
 * it. It comes with the code after the splash (the splash shows no text), loaded while the
 * splash waits, so the start-up script carries neither the font nor its loader.
 */
export function loadAppFonts(): Promise<void> {
  return loadAsync({ Inter: Inter_400Regular });
}
