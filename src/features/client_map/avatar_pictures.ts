/*
 * Maps avatar numbers, counted from 1, to the pictures packaged with the app. The imports run in
 * file name order (1, 10, 11), but the array must stay in numeric order, because a lookup goes by
 * position.
 */
import avatar1 from '@assets/images/avatars/1.png';
import avatar10 from '@assets/images/avatars/10.png';
import avatar11 from '@assets/images/avatars/11.png';
import avatar12 from '@assets/images/avatars/12.png';
import avatar13 from '@assets/images/avatars/13.png';
import avatar14 from '@assets/images/avatars/14.png';
import avatar15 from '@assets/images/avatars/15.png';
import avatar16 from '@assets/images/avatars/16.png';
import avatar17 from '@assets/images/avatars/17.png';
import avatar18 from '@assets/images/avatars/18.png';
import avatar19 from '@assets/images/avatars/19.png';
import avatar2 from '@assets/images/avatars/2.png';
import avatar20 from '@assets/images/avatars/20.png';
import avatar3 from '@assets/images/avatars/3.png';
import avatar4 from '@assets/images/avatars/4.png';
import avatar5 from '@assets/images/avatars/5.png';
import avatar6 from '@assets/images/avatars/6.png';
import avatar7 from '@assets/images/avatars/7.png';
import avatar8 from '@assets/images/avatars/8.png';
import avatar9 from '@assets/images/avatars/9.png';

// Indexed by avatar number; the bundler only packages pictures that are named literally.
const pictures: readonly number[] = [
  avatar1,
  avatar2,
  avatar3,
  avatar4,
  avatar5,
  avatar6,
  avatar7,
  avatar8,
  avatar9,
  avatar10,
  avatar11,
  avatar12,
  avatar13,
  avatar14,
  avatar15,
  avatar16,
  avatar17,
  avatar18,
  avatar19,
  avatar20,
];

/**
 * Taken from the list, so adding a picture raises the highest valid number with it.
 */
export const AVATAR_COUNT = pictures.length;

/** The packaged picture "assets/images/avatars/<number>.png"; an unknown number is a missing asset. */
export function avatarPicture(number: number): number {
  // Number 1 reads index 0 and 20 reads index 19, while 0, 21 and 1.5 end up undefined.
  const picture = Number.isInteger(number) ? pictures[number - 1] : undefined;
  // Throws instead of returning undefined, so a bad number fails here and not later during
  // decoding.
  if (picture === undefined) throw new Error(`Falta la imagen assets/images/avatars/${number}.png`);
  return picture;
}
