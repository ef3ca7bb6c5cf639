import * as ImagePicker from 'expo-image-picker';

import { pickedAddress } from './image_picker';

type PendingResult = Awaited<ReturnType<typeof ImagePicker.getPendingResultAsync>>;

/**
 * The picture a gallery pick produced after Android recreated the app while the picker was
 * open, or null (nothing pending, a cancelled or failed pick, or any platform but Android).
 * Older releases answered an array of results, so the first one counts.
 */
export async function pendingPickedImage(): Promise<string | null> {
  let result: PendingResult | PendingResult[];
  try {
    result = await ImagePicker.getPendingResultAsync();
  } catch {
    return null;
  }
  return pickedAddress(Array.isArray(result) ? result[0] : result);
}
