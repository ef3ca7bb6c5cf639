import Constants from 'expo-constants';

/**
 * Whether this build was given a Google Maps key (app.config.ts `extra`). Google Maps on Android
 * throws "API key not found" when a map mounts without one, so a keyless development build shows
 * a notice instead.
 */
export function googleMapsConfigured(): boolean {
  return Constants.expoConfig?.extra?.googleMapsConfigured === true;
}
