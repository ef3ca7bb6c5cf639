import type { MarkerImage } from '@/shared/device/map_types';

import { avatarPicture } from './avatar_pictures';
import type { DecodePicture } from './picture_decoder';

/** Marker widths in dp (drawn as 140 and 120 pixel bitmaps for a screen of density 3). */
export const DEFAULT_MARKER_WIDTH_DP = 140 / 3;
export const CACHED_AVATAR_WIDTH_DP = 40;

/** A marker bitmap made from a packaged picture decoded for the given width in dp. */
export function createMarker(
  decode: DecodePicture,
  picture: number,
  widthDp: number = DEFAULT_MARKER_WIDTH_DP,
): Promise<MarkerImage> {
  return decode(picture, widthDp);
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
      .then(() => createMarker(decode, avatarPicture(avatarNumber), CACHED_AVATAR_WIDTH_DP))
      .catch((error: unknown) => {
        cache.delete(key);
        throw error;
      });
    cache.set(key, created);
    return created;
  };
}
