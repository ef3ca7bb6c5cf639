import * as ImagePicker from 'expo-image-picker';

import type { PickTarget } from './pending_pick';
import { beginPick, endPick, holdFor, pendingPickedImage } from './pending_pick';
import { isCancelled, pickedAddress } from './picker_answer';

/**
 * One picture from the gallery for `target` (the screen or form asking) as a local path (a blob:
 * address on the web), or null when the person cancels. Who asked is noted first, so a picture
 * Android hands over after ending the app reaches the same screen when it opens again.
 */
export async function pickImageFromGallery(target: PickTarget): Promise<string | null> {
  const earlier = await beginPick(target);
  try {
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    const address = pickedAddress(answer);
    if (address !== null || earlier === null || !isCancelled(answer)) return address;
    // An earlier pick of this run never answered: Android recreated the screen under the open
    // gallery and handed that picture to getPendingResultAsync instead, and the picker, still
    // taking itself for open, answers every later pick "cancelled" at once.
    const orphan = await pendingPickedImage();
    if (orphan === null || earlier === target) return orphan;
    holdFor(earlier, orphan);
    return null;
  } finally {
    await endPick();
  }
}
