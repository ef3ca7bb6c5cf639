import * as Application from 'expo-application';

/** The Android id of this device, or null where it cannot be read. */
export async function getDeviceId(): Promise<string | null> {
  try {
    const id = Application.getAndroidId();
    return typeof id === 'string' && id !== '' ? id : null;
  } catch {
    return null;
  }
}
