/*
 * Runs `main` with the root registration mocked, so no app is drawn and its side effects can be
 * checked alone: the base URL it configures and the gallery pick it recovers. The loader of the
 * later chunk is a bare mock, so a start that asked for the chunk would be counted without
 * fetching it.
 */
import { waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { refreshAccessToken } from '@/shared/api/refresh_token';
import { pickImageFromGallery } from '@/shared/device/image_picker';
import { takePendingPick } from '@/shared/device/pending_pick';
import { secureStoreSnapshot } from '@test/fake_secure_store';
import { answerNextPick, imagePickerModule, recreateApp } from '@test/image_picker_double';
import { server } from '@test/msw_server';

import { loadLaterCode } from './later_code';
import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./later_code', () => ({ loadLaterCode: jest.fn() }));

const ROOT = 'https://api.test/api';

/**
 * The pick never settles here, so it is not awaited; waiting for `picking` in the secure store
 * instead makes sure the target is written before the app is recreated.
 */
async function pickUntilAndroidEndsTheApp(target: string) {
  answerNextPick('stays-open');
  void pickImageFromGallery(target);
  await waitFor(() => expect(secureStoreSnapshot().picking).toBe(target));
}

it('renews the session at start without fetching the code after the splash', async () => {
  server.use(http.post(`${ROOT}/refresh-token`, () => HttpResponse.json({ access_token: 'new' })));
  main(() => `BASE_URL=${ROOT}\n`);
  await expect(refreshAccessToken('r', ROOT)).resolves.toEqual({ ok: true, value: 'new' });
  expect(loadLaterCode).not.toHaveBeenCalled();
});

it('reads what the gallery handed over while the app was ended before anything can pick', async () => {
  await pickUntilAndroidEndsTheApp('avatar');
  recreateApp({ canceled: false, assets: [{ uri: 'file:///c/a.jpg', width: 1, height: 1 }] });
  main(() => `BASE_URL=${ROOT}\n`);
  await waitFor(() => expect(imagePickerModule.getPendingResultAsync).toHaveBeenCalledTimes(1));
  // By now the mark is gone, and the image waits under the target the mark named, here `avatar`.
  expect(secureStoreSnapshot().picking).toBeUndefined();
  expect(await takePendingPick('avatar')).toBe('file:///c/a.jpg');
});
