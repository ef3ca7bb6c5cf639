/*
 * Checks that a gallery picture reaches the screen that asked for it, even when Android ends the
 * app or recreates the screen while the gallery is open. The tests run the real picking and
 * recovery code over a fake secure store, which holds the note of who is picking, and a double of
 * the picker module. Most cases start a pick that never answers, wait until its note is stored,
 * simulate the restart, and then take the picture or pick again. The order matters, as a restart
 * before the note is written would leave nobody to give the picture to.
 */
import type { ImagePickerResult } from 'expo-image-picker';

import { failSecureStore, secureStoreSnapshot } from '@test/fake_secure_store';
import {
  answerNextPick,
  imagePickerModule,
  recreateApp,
  recreateScreenOnly,
} from '@test/image_picker_double';

import { pickImageFromGallery } from './image_picker';
import {
  dropPendingPick,
  pendingPickedImage,
  recoverPendingPick,
  takePendingPick,
} from './pending_pick';

const asset = (uri: string) => ({ uri, width: 800, height: 600, type: 'image' as const });
const success = (...uris: string[]): ImagePickerResult => ({
  canceled: false,
  assets: uris.map(asset),
});

/** The person opens the gallery for `target` and Android ends the app while it is open. */
async function pickUntilAndroidEndsTheApp(target: string, delivered: ImagePickerResult | null) {
  answerNextPick('stays-open');
  // Not awaited: the gallery stays open, so this promise does not settle.
  void pickImageFromGallery(target);
  await waitForNote(target);
  recreateApp(delivered);
}

async function waitForNote(target: string) {
  // The note is written asynchronously, so the store is polled about every millisecond; after 51
  // waits without it the test fails with a clear message rather than hanging.
  for (let tries = 0; secureStoreSnapshot().picking !== target; tries += 1) {
    if (tries > 50) throw new Error(`no note for ${target}`);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
}

describe('what the picker hands out after recreating the app', () => {
  it.each([
    [
      'a finished pick',
      success('file:///cache/ImagePicker/a.jpeg'),
      'file:///cache/ImagePicker/a.jpeg',
    ],
    ['several assets: the first', success('file:///c/1.jpg', 'file:///c/2.jpg'), 'file:///c/1.jpg'],
    ['an array of results (older releases)', [success('file:///c/old.png')], 'file:///c/old.png'],
    ['nothing pending (and every other platform)', null, null],
    ['a cancelled pick', { canceled: true, assets: null }, null],
    ['an error result', { code: 'ERR_MISSING_ACTIVITY', message: 'no activity' }, null],
    ['an array holding an error result', [{ code: 'E', message: 'm' }], null],
    ['an empty array', [], null],
    ['a success without assets', { canceled: false, assets: [] }, null],
    ['an asset without an address', { canceled: false, assets: [{ width: 1 }] }, null],
  ])('%s', async (_case, result, expected) => {
    // The cast lets through shapes outside the declared type, such as arrays and results without
    // assets.
    recreateApp(result as ImagePickerResult);
    expect(await pendingPickedImage()).toBe(expected);
  });

  it('answers null when the picker module throws', async () => {
    // A failure inside the picker counts as nothing pending and is not passed on to the caller.
    imagePickerModule.getPendingResultAsync.mockRejectedValueOnce(new Error('boom'));
    expect(await pendingPickedImage()).toBeNull();
  });
});

describe('a picture picked while Android ended the app', () => {
  const PICTURE = 'file:///data/user/0/pa.velko.app/cache/ImagePicker/elegida.jpg';

  it('goes once to the screen that was picking, and to no other', async () => {
    await pickUntilAndroidEndsTheApp('avatar', success(PICTURE));
    await recoverPendingPick();
    expect(secureStoreSnapshot().picking).toBeUndefined();
    // Asking for another target gives null and leaves the picture in place, as the next line
    // shows; the right target then uses it up.
    expect(await takePendingPick('licence')).toBeNull();
    expect(await takePendingPick('avatar')).toBe(PICTURE);
    expect(await takePendingPick('avatar')).toBeNull();
    // The picker is asked once, during recovery; the three takes work from what was kept.
    expect(imagePickerModule.getPendingResultAsync).toHaveBeenCalledTimes(1);
  });

  it('waits for a screen that has gone before its answer came', async () => {
    await pickUntilAndroidEndsTheApp('avatar', success(PICTURE));
    // The callback says whether the asking screen is still there. On false the picture is not
    // handed out and stays kept for the next take.
    expect(await takePendingPick('avatar', () => false)).toBeNull();
    expect(await takePendingPick('avatar')).toBe(PICTURE);
  });

  it.each([
    ['a picture nobody noted asking for', null, success(PICTURE)],
    ['a note whose pick was cancelled', 'avatar', { canceled: true, assets: null }],
  ] as const)('drops %s', async (_case, noted, delivered) => {
    // Without a note the picture has no known owner, so it is dropped rather than offered to
    // whichever screen asks first.
    if (noted) await pickUntilAndroidEndsTheApp(noted, delivered);
    else recreateApp(delivered);
    await recoverPendingPick();
    expect(await takePendingPick('avatar')).toBeNull();
    expect(secureStoreSnapshot().picking).toBeUndefined();
  });

  it('reads the store and the picker before a new pick notes itself', async () => {
    await pickUntilAndroidEndsTheApp('licence', success(PICTURE));
    answerNextPick(success('file:///cache/ImagePicker/nueva.jpg'));
    // No recovery has run yet: the pick itself makes it run first.
    expect(await pickImageFromGallery('avatar')).toBe('file:///cache/ImagePicker/nueva.jpg');
    // Had the new pick written "avatar" over the note before recovery read it, the old picture
    // would have lost its owner, "licence".
    expect(await takePendingPick('licence')).toBe(PICTURE);
    expect(secureStoreSnapshot().picking).toBeUndefined();
  });

  it('lets a later pick answer its own picture, never the kept one or "cancelled"', async () => {
    await pickUntilAndroidEndsTheApp('avatar', success(PICTURE));
    answerNextPick(success('file:///cache/ImagePicker/otra.jpg'));
    expect(await pickImageFromGallery('avatar')).toBe('file:///cache/ImagePicker/otra.jpg');
    // The cancel must come back as null even though a picture for this same target was recovered
    // earlier.
    answerNextPick({ canceled: true, assets: null });
    expect(await pickImageFromGallery('avatar')).toBeNull();
  });

  it('still opens the gallery when the store cannot note who asks', async () => {
    // The note only serves recovery after a restart, so failing to write it must not block an
    // ordinary pick.
    failSecureStore();
    answerNextPick(success(PICTURE));
    expect(await pickImageFromGallery('avatar')).toBe(PICTURE);
  });

  it('is dropped at sign-out', async () => {
    await pickUntilAndroidEndsTheApp('avatar', success(PICTURE));
    await recoverPendingPick();
    // Recovery has already run here, so this drops a picture being kept, not merely the note.
    dropPendingPick();
    expect(await takePendingPick('avatar')).toBeNull();
  });
});

describe('a picture picked while Android recreated only the screen', () => {
  const PICTURE = 'file:///data/user/0/pa.velko.app/cache/ImagePicker/tarde.jpg';

  /** The first pick never answers; the picker then answers every launch "cancelled" at once. */
  async function firstPickLost(target: string) {
    answerNextPick('stays-open');
    void pickImageFromGallery(target);
    await waitForNote(target);
    // The app's process lives on in this case, so the unanswered first pick is still known when
    // the next one begins.
    recreateScreenOnly(success(PICTURE));
  }

  it('answers the next pick of the same screen with that picture', async () => {
    await firstPickLost('avatar');
    // The picker says "cancelled", but the earlier pick had the same target, so the picture
    // waiting in the picker becomes this pick's answer.
    expect(await pickImageFromGallery('avatar')).toBe(PICTURE);
  });

  it('keeps it for the screen that asked when another one picks next', async () => {
    await firstPickLost('licence');
    // The earlier target "licence" differs from "avatar", so this pick answers null and the
    // picture is held until "licence" takes it.
    expect(await pickImageFromGallery('avatar')).toBeNull();
    expect(await takePendingPick('licence')).toBe(PICTURE);
  });
});
