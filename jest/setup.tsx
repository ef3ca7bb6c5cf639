import '@testing-library/react-native/matchers';
import 'react-native-gesture-handler/jestSetup';

import { cleanup } from '@testing-library/react-native/pure';

import { draftWorkSettled } from '@/features/registration/draft/registration_draft_session';
import { restartPickRecovery } from '@/shared/device/pending_pick';

import { takeCryptoMisuses } from './expo_crypto_double';
import { resetFakeFileSystem } from './fake_file_system';
import { resetFakeSecureStore } from './fake_secure_store';
import { resetImagePickerDouble } from './image_picker_double';
import { server } from './msw_server';
import {
  buildWithMapsKey,
  installDecodingImagePipeline,
  takeNativeMapMisuses,
} from './react_native_maps_double';
import {
  installReactNativeXhr,
  resetNetworkingDouble,
  setNetworkingTransport,
  takeNetworkingMisuses,
} from './react_native_networking_double';

jest.mock('expo-secure-store', () => require('./fake_secure_store').fakeSecureStore);
jest.mock('expo-file-system', () => require('./fake_file_system'));
// expo-crypto's own JS layer runs; only its native modules are replaced.
jest.mock('expo-crypto/build/ExpoCrypto', () => ({
  __esModule: true,
  default: require('./expo_crypto_double').expoCryptoModule,
}));
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () => ({
  __esModule: true,
  default: require('./expo_crypto_double').expoCryptoAesModule,
}));

// React Native's own XMLHttpRequest and FormData run as on Android; only the native networking
// module is replaced (uploads go by XMLHttpRequest).
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: require('./react_native_networking_double').networkingModule,
}));
jest.mock('react-native/Libraries/Network/RCTNetworking', () =>
  jest.requireActual('react-native/Libraries/Network/RCTNetworking.android'),
);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => ({
  ...require('react-native-reanimated/mock'),
  ...require('./keyboard_controller_double').reanimatedEventHooks,
}));
// react-native-keyboard-controller's own JS layer runs; only its native module is replaced.
jest.mock('react-native-keyboard-controller/src/specs/NativeKeyboardController', () => ({
  __esModule: true,
  default: require('./keyboard_controller_double').keyboardControllerModule,
}));
jest.mock(
  'react-native-keyboard-controller/src/utils/findNodeHandle',
  () => require('./keyboard_controller_double').viewTags,
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));

jest.mock('react-native-maps', () => ({
  __esModule: true,
  ...require('./react_native_maps_double'),
}));

jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(() => 'test-android-id'),
}));

// expo-image-picker's own JS layer runs; only its native module is replaced.
jest.mock('expo-image-picker/src/ExponentImagePicker', () => ({
  __esModule: true,
  default: require('./image_picker_double').imagePickerModule,
}));

jest.mock('expo-location', () => ({
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    canAskAgain: true,
  })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 8.98, longitude: -79.52 } })),
  getLastKnownPositionAsync: jest.fn(async () => null),
  Accuracy: { High: 4, Highest: 5 },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
}));

// A passing run prints no error: a console.error that its test did not capture (with
// jest.spyOn(console, 'error'), checking what was logged) fails the test, React's act warnings
// included. It is still printed, so the cause can be read.
const uncapturedErrors: string[] = [];
const printError = console.error;
console.error = (...parts: unknown[]) => {
  uncapturedErrors.push(parts.map(String).join(' ').split('\n')[0]);
  printError(...parts);
};

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // After msw has taken the test's fetch, which the native side's HTTP goes through: installed
  // before, msw would answer the XMLHttpRequest itself and the native side would see nothing.
  setNetworkingTransport(globalThis.fetch);
  installReactNativeXhr();
});
beforeEach(() => {
  buildWithMapsKey(true);
  installDecodingImagePipeline();
});
afterEach(async () => {
  // A registration form writes its draft as it unmounts: let those writes land before the
  // stores are emptied, or the next test opens its form on this one's draft.
  await cleanup();
  await draftWorkSettled();
  server.resetHandlers();
  resetFakeSecureStore();
  resetFakeFileSystem();
  resetImagePickerDouble();
  restartPickRecovery();
  const cryptoMisuses = takeCryptoMisuses();
  if (cryptoMisuses.length > 0) {
    throw new Error(`expo-crypto's native module misused:\n${cryptoMisuses.join('\n')}`);
  }
  const networkMisuses = takeNetworkingMisuses();
  resetNetworkingDouble();
  if (networkMisuses.length > 0) {
    throw new Error(`React Native's networking module misused:\n${networkMisuses.join('\n')}`);
  }
  const misuses = takeNativeMapMisuses();
  if (misuses.length > 0) throw new Error(`react-native-maps misused:\n${misuses.join('\n')}`);
  const errors = uncapturedErrors.splice(0);
  if (errors.length > 0) throw new Error(`console.error not captured:\n${errors.join('\n')}`);
});
afterAll(() => server.close());
