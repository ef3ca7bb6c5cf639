import type { MarkerImage } from '@/shared/device/map_types';

import { avatarPicture } from './avatar_pictures';
import type { DecodePicture } from './picture_decoder';

export const DEFAULT_MARKER_WIDTH = 140;
export const CACHED_AVATAR_WIDTH = 120;

/** A marker bitmap made from a packaged picture decoded at the given width. */
export function createMarker(
  decode: DecodePicture,
  picture: number,
  width: number = DEFAULT_MARKER_WIDTH,
): Promise<MarkerImage> {
  return decode(picture, width);
}

/**
 * Avatar bitmaps keyed by the avatar number in decimal, decoded on first use. The pending
 * decode is what is kept, so two requests for one avatar never decode it twice; a decode
 * that fails is forgotten so that a later request may try again.
 */
export function createAvatarIconCache(decode: DecodePicture) {
  const cache = new Map<string, Promise<MarkerImage>>();
  return function getAvatarIconCached(avatarNumber: number): Promise<MarkerImage> {
    const key = String(avatarNumber);
    const cached = cache.get(key);
    if (cached) return cached;
    const created = Promise.resolve()
      .then(() => createMarker(decode, avatarPicture(avatarNumber), CACHED_AVATAR_WIDTH))
      .catch((error: unknown) => {
        cache.delete(key);
        throw error;
      });
    cache.set(key, created);
    return created;
  };
}
