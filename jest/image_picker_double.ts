// A stand-in for expo-image-picker's Android module (ExponentImagePicker) under the library's own
// JS layer. Like the module it answers a second launch "cancelled" while a picker is still open,
// refuses options its Kotlin records cannot take, and hands a pending result out once.
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { restartPickRecovery } from '@/shared/device/pending_pick';

import { putFile, readFakeFile } from './fake_file_system';

type Answer = ImagePickerResult | 'stays-open';

const MEDIA_TYPES = new Set(['images', 'videos', 'livePhotos']);
const CANCELLED: ImagePickerResult = { canceled: true, assets: null };

const answers: Answer[] = [];
let pending: ImagePickerResult | null = null;
let open = false;

function checkOptions(options: ImagePickerOptions): void {
  const types = options.mediaTypes;
  if (!Array.isArray(types) || types.some((type) => !MEDIA_TYPES.has(type))) {
    throw new Error(`mediaTypes ${JSON.stringify(types)} is not a list of media types`);
  }
  if (options.quality !== undefined && (options.quality < 0 || options.quality > 1)) {
    throw new Error(`quality ${options.quality} is outside 0..1`);
  }
}

/**
 * The picker copies the chosen picture into the app's cache and answers its file: address; a
 * picture the test has not put there itself gets a few bytes of its own.
 */
function leavePictures(result: ImagePickerResult | null): ImagePickerResult | null {
  for (const asset of result?.assets ?? []) {
    if (asset.uri.startsWith('file://') && readFakeFile(asset.uri) === null) {
      putFile(asset.uri, new TextEncoder().encode(`picture:${asset.uri}`));
    }
  }
  return result;
}

/** What the person does with the next picker: chooses (a result), cancels, or leaves it open. */
export function answerNextPick(answer: Answer): void {
  answers.push(answer);
}

/**
 * Android ends the app while the picker is open and starts it again when the picker answers:
 * the module and the JavaScript begin anew, and the module keeps what the picker answered.
 */
export function recreateApp(delivered: ImagePickerResult | null): void {
  open = false;
  answers.splice(0);
  pending = delivered;
  imagePickerModule.launchImageLibraryAsync.mockClear();
  imagePickerModule.getPendingResultAsync.mockClear();
  restartPickRecovery();
}

/**
 * Android recreates only the screen under the open picker: the JavaScript goes on, the pick it
 * launched never answers, the module keeps what the picker answered and still takes itself for
 * open.
 */
export function recreateScreenOnly(delivered: ImagePickerResult): void {
  pending = delivered;
}

export const imagePickerModule = {
  launchImageLibraryAsync: jest.fn(async (options: ImagePickerOptions) => {
    checkOptions(options);
    if (open) return CANCELLED;
    const answer = answers.shift() ?? CANCELLED;
    if (answer === 'stays-open') {
      open = true;
      return new Promise<never>(() => {});
    }
    return leavePictures(answer);
  }),
  getPendingResultAsync: jest.fn(async () => {
    const result = pending;
    pending = null;
    return leavePictures(result);
  }),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
    accessPrivileges: 'all',
  })),
};

export function resetImagePickerDouble(): void {
  answers.splice(0);
  pending = null;
  open = false;
  imagePickerModule.launchImageLibraryAsync.mockClear();
  imagePickerModule.getPendingResultAsync.mockClear();
}
