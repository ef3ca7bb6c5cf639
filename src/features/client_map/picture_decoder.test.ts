import type { Asset } from 'expo-asset';

import { APP_PACKAGE } from '@test/image_manipulator_double';

import type { ClientMapSnapshot, ClientMapState as ClientMapStateType } from './client_map_state';
import type { DecodePicture } from './picture_decoder';
import { loaderAddress } from './picture_decoder';

// expo-asset, React Native's asset resolution and expo-application run as they do on a phone;
// only the native modules under them are doubled.
let mockScriptUrl: string | null = null;
// React Native's index requires PixelRatio when it is read, so a call after the fresh registry
// below reads the set-up's module: the density is the module's own answer everywhere.
let mockPixelRatio = 3;
jest.mock('react-native/Libraries/Utilities/PixelRatio', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/PixelRatio').default;
  return { __esModule: true, default: { ...actual, get: () => mockPixelRatio } };
});
// Every picture import in Jest is one stand-in; here each avatar is the one registered below.
let mockAvatarPicture = 0;
jest.mock('./avatar_pictures', () => ({
  AVATAR_COUNT: 20,
  avatarPicture: () => mockAvatarPicture,
}));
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
 * A fresh module registry as an Android build of the given kind runs on a screen of the given
 * density, with the avatar registered as Metro registers it (every picture import is it here).
 */
function onAndroid(scriptUrl: string | null, pixelRatio: number) {
  mockScriptUrl = scriptUrl;
  mockPixelRatio = pixelRatio;
  // The set-up already holds jest-expo's registry; these mocks apply to fresh modules only.
  jest.resetModules();
  let modules:
    | {
        picture: number;
        decode: DecodePicture;
        ClientMapState: typeof ClientMapStateType;
        addresses: string[];
        savedPictures: Map<string, { width: number; height: number }>;
      }
    | undefined;
  jest.isolateModules(() => {
    require('react-native').Platform.OS = 'android';
    const modulesCore = require('expo-modules-core');
    modulesCore.Platform.OS = 'android';
    // jest-expo answers as if in Expo Go with expo-updates; this app is its own build without them.
    delete modulesCore.NativeModulesProxy.ExpoGo;
    delete modulesCore.NativeModulesProxy.ExpoUpdates;
    const manipulator = require('@test/image_manipulator_double');
    mockAvatarPicture = require('@react-native/assets-registry/registry').registerAsset(AVATAR);
    modules = {
      picture: mockAvatarPicture,
      decode: require('./picture_decoder').decodePictureAsPng,
      ClientMapState: require('./client_map_state').ClientMapState,
      addresses: manipulator.manipulatedAddresses,
      savedPictures: manipulator.savedPictures,
    };
  });
  return modules!;
}

/** Decodes the avatar; answers the marker and the addresses the manipulator was handed. */
async function decodeOnAndroid(scriptUrl: string | null, widthDp: number, pixelRatio = 3) {
  const { decode, picture, addresses } = onAndroid(scriptUrl, pixelRatio);
  const marker = await decode(picture, widthDp);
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
    const { marker, addresses } = await decodeOnAndroid(scriptUrl, 140 / 3);
    expect(addresses).toEqual([address]);
    expect(marker).toEqual({
      uri: expect.stringMatching(/^file:\/\/.*\.png$/),
      width: 140,
      height: 140,
    });
  });
});

describe('markers on screens of two densities', () => {
  const RELEASE = 'assets://index.android.bundle';

  /** Each marker's bitmap width in pixels: what Google Maps draws it at. */
  function bitmapWidths(snapshot: ClientMapSnapshot, saved: Map<string, { width: number }>) {
    const widthOf = (marker: { icon: { uri: string; width: number } }) =>
      saved.get(marker.icon.uri)?.width ?? marker.icon.width;
    return {
      providers: [...new Set(snapshot.providerMarkers.map(widthOf))],
      user: snapshot.userMarker ? widthOf(snapshot.userMarker) : null,
    };
  }

  async function markersOn(pixelRatio: number) {
    const { ClientMapState, savedPictures } = onAndroid(RELEASE, pixelRatio);
    const published: ClientMapSnapshot[] = [];
    const state = new ClientMapState((snapshot) => published.push(snapshot));
    await state.loadMarkers();
    const samples = bitmapWidths(published[published.length - 1], savedPictures);
    state.onMapReady({ animateCamera: () => {} });
    for (let i = 0; i < 200 && published[published.length - 1].providerMarkers.length < 50; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const area = bitmapWidths(published[published.length - 1], savedPictures);
    return { samples: samples.providers, area: area.providers, user: area.user };
  }

  it.each([
    // Widths in dp: samples 46⅔, avatars around the user 40, the user 50; times the density.
    [2, { samples: [93], area: [80], user: 100 }],
    [3, { samples: [140], area: [120], user: 150 }],
    [3.5, { samples: [163], area: [140], user: 175 }],
  ])('decodes every marker at its width times the density %p', async (pixelRatio, widths) => {
    expect(await markersOn(pixelRatio)).toEqual(widths);
  });

  it('draws them the same size in dp on both screens', async () => {
    const [low, high] = [await markersOn(2), await markersOn(3.5)];
    const inDp = (pixels: number | null, pixelRatio: number) => (pixels ?? 0) / pixelRatio;
    for (const kind of ['samples', 'area'] as const) {
      expect(Math.abs(inDp(low[kind][0], 2) - inDp(high[kind][0], 3.5))).toBeLessThan(0.5);
    }
    expect(Math.abs(inDp(low.user, 2) - inDp(high.user, 3.5))).toBeLessThan(0.5);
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
