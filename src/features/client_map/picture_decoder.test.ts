import type { Asset } from 'expo-asset';

import { APP_PACKAGE } from '@test/image_manipulator_double';

import type { DecodePicture } from './picture_decoder';
import { loaderAddress } from './picture_decoder';

// expo-asset, React Native's asset resolution and expo-application run as they do on a phone;
// only the native modules under them are doubled.
let mockScriptUrl: string | null = null;
jest.mock('react-native/Libraries/NativeModules/specs/NativeSourceCode', () => ({
  __esModule: true,
  default: { getConstants: () => ({ scriptURL: mockScriptUrl }) },
}));
// jest-expo answers one made-up record for every asset; the real registry keeps what Metro registers.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);
jest.mock('expo-application', () => jest.requireActual('expo-application'));
jest.mock('expo-application/build/ExpoApplication', () => ({
  __esModule: true,
  default: { applicationId: require('@test/image_manipulator_double').APP_PACKAGE },
}));
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => ({
  __esModule: true,
  default: require('@test/image_manipulator_double').imageManipulatorModule,
}));
// expo-asset's one-line bridge to its native module (the package map does not name the file):
// Android copies an http asset into the cache and answers a file address, and fetches nothing else.
jest.mock('../../../node_modules/expo-asset/build/ExpoAsset', () => ({
  downloadAsync: jest.fn(async (url: string, hash: string | null, type: string) => {
    if (!/^(https?|file):\/\//.test(url)) throw new Error(`Cannot download ${url}`);
    return `file:///data/user/0/pa.velko.app/cache/ExponentAsset-${hash}.${type}`;
  }),
}));

/** What Metro registers for assets/images/avatars/1.png. */
const AVATAR = {
  __packager_asset: true,
  fileSystemLocation: '/project/assets/images/avatars',
  httpServerLocation: '/assets/assets/images/avatars',
  width: 400,
  height: 400,
  scales: [1],
  hash: '5f1c2d',
  name: '1',
  type: 'png',
};

/**
 * Decodes the avatar in a fresh module registry, as an Android build of the given kind runs;
 * answers the marker and the addresses the manipulator was handed.
 */
async function decodeOnAndroid(scriptUrl: string | null, width: number) {
  mockScriptUrl = scriptUrl;
  let decode: DecodePicture | undefined;
  let addresses: string[] = [];
  let picture = 0;
  // The set-up already holds jest-expo's registry; these mocks apply to fresh modules only.
  jest.resetModules();
  jest.isolateModules(() => {
    require('react-native').Platform.OS = 'android';
    const modulesCore = require('expo-modules-core');
    modulesCore.Platform.OS = 'android';
    // jest-expo answers as if in Expo Go with expo-updates; this app is its own build without them.
    delete modulesCore.NativeModulesProxy.ExpoGo;
    delete modulesCore.NativeModulesProxy.ExpoUpdates;
    picture = require('@react-native/assets-registry/registry').registerAsset(AVATAR);
    decode = require('./picture_decoder').decodePictureAsPng;
    addresses = require('@test/image_manipulator_double').manipulatedAddresses;
  });
  const marker = await decode!(picture, width);
  return { marker, addresses };
}

describe('decoding a packaged picture for a marker', () => {
  it.each([
    // The bundle runs from the APK's assets; the picture is the drawable assets_images_avatars_1.
    [
      'release build',
      'assets://index.android.bundle',
      `android.resource://${APP_PACKAGE}/drawable/assets_images_avatars_1`,
    ],
    // The bundler serves the picture; expo-asset copies it into the cache first.
    [
      'development build',
      'http://10.0.2.2:8081/index.bundle?platform=android&dev=true',
      `file:///data/user/0/${APP_PACKAGE}/cache/ExponentAsset-5f1c2d.png`,
    ],
  ])('%s: hands the loader an address it opens', async (_kind, scriptUrl, address) => {
    const { marker, addresses } = await decodeOnAndroid(scriptUrl, 140);
    expect(addresses).toEqual([address]);
    expect(marker).toEqual({
      uri: expect.stringMatching(/^file:\/\/.*\.png$/),
      width: 140,
      height: 140,
    });
  });
});

describe('the address handed to the image loader', () => {
  const asset = (uri: string, type = 'png') => ({ uri, localUri: null, type }) as unknown as Asset;

  it.each([
    [
      'the web export',
      asset('/assets/assets/images/avatars/1.png'),
      '/assets/assets/images/avatars/1.png',
    ],
    [
      'a downloaded copy',
      asset('file:///cache/ExponentAsset-1.png'),
      'file:///cache/ExponentAsset-1.png',
    ],
    [
      'a release drawable',
      asset('assets_images_avatars_1'),
      `android.resource://${APP_PACKAGE}/drawable/assets_images_avatars_1`,
    ],
    [
      'a release raw asset',
      asset('assets_images_map', 'json'),
      `android.resource://${APP_PACKAGE}/raw/assets_images_map`,
    ],
  ])('%s', (_case, picture, expected) => {
    expect(loaderAddress(picture, APP_PACKAGE)).toBe(expected);
  });

  it('refuses a resource name it cannot place without the package', () => {
    expect(() => loaderAddress(asset('assets_images_avatars_1'), null)).toThrow();
  });
});
