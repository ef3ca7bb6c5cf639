import * as ImagePicker from 'expo-image-picker';

import { pendingPickedImage } from './pending_pick';

jest.mock('expo-image-picker', () => ({ getPendingResultAsync: jest.fn() }));

const asset = (uri: string) => ({ uri, width: 800, height: 600, type: 'image' as const });
const success = (...uris: string[]) => ({ canceled: false, assets: uris.map(asset) });

describe('pending pick', () => {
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
    jest.mocked(ImagePicker.getPendingResultAsync).mockResolvedValueOnce(result as never);
    expect(await pendingPickedImage()).toBe(expected);
  });

  it('answers null when the picker module throws', async () => {
    jest.mocked(ImagePicker.getPendingResultAsync).mockRejectedValueOnce(new Error('boom'));
    expect(await pendingPickedImage()).toBeNull();
  });
});
