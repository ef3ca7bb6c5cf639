import type { ExpoConfig } from 'expo/config';

// Only an explicit development variant may speak cleartext HTTP (to reach the local devserver).
// NODE_ENV is not consulted: the Expo CLI sets it to "development" for every prebuild.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

/** What the app itself uses: the network, the client's position and gallery pictures. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.READ_MEDIA_IMAGES',
];

/**
 * Declared by the libraries' own manifests or by their config plugins, and not needed here:
 * the picker opens the gallery only, location is foreground only, and pictures load over the
 * network without watching connectivity.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
];

const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY?.trim();

const config: ExpoConfig = {
  name: 'Velko',
  slug: 'velko',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'pa.velko.app',
    adaptiveIcon: {
      backgroundColor: '#212121',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    // Read at build time and never committed; without it the manifest carries no key.
    config: googleMapsApiKey ? { googleMaps: { apiKey: googleMapsApiKey } } : {},
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Velko usa tu ubicación para mostrarte proveedores cercanos.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velko necesita acceso a tus fotos para subir documentos y tu avatar.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
    'expo-asset',
    '@react-native-community/datetimepicker',
    ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopmentBuild } }],
  ],
};

export default config;
