import { useCallback, useState } from 'react';

import { pickImageFromGallery } from '@/shared/device/image_picker';
import type { PickTarget } from '@/shared/device/pending_pick';

export type SlotKey = 'front' | 'back' | 'license' | 'rp' | 'otro';
export type SlotPictures = Partial<Record<SlotKey, string>>;

/** Which slot a pick action fills: a key the form does not know names the licence slot. */
export function slotForPick(key: string, slots: readonly SlotKey[]): SlotKey {
  return key !== 'license' && (slots as readonly string[]).includes(key)
    ? (key as SlotKey)
    : 'license';
}

export function withPicture(pictures: SlotPictures, key: SlotKey, path: string): SlotPictures {
  return { ...pictures, [key]: path };
}

/** A key that names no slot of the form changes nothing. */
export function withoutPicture(
  pictures: SlotPictures,
  key: string,
  slots: readonly SlotKey[],
): SlotPictures {
  if (!(slots as readonly string[]).includes(key)) return pictures;
  const next = { ...pictures };
  delete next[key as SlotKey];
  return next;
}

/** The pictures of a form's document slots, with the pick and remove actions; picks are noted as `target`'s. */
export function useDocumentSlots(slots: readonly SlotKey[], target: PickTarget) {
  const [pictures, setPictures] = useState<SlotPictures>({});
  const pickImage = useCallback(
    async (key: string) => {
      const path = await pickImageFromGallery(target);
      if (path) setPictures((current) => withPicture(current, slotForPick(key, slots), path));
    },
    [slots, target],
  );
  const removeImage = useCallback(
    (key: string) => setPictures((current) => withoutPicture(current, key, slots)),
    [slots],
  );
  return { pictures, setPictures, pickImage, removeImage };
}
