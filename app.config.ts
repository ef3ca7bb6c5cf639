import type { ExpoConfig } from 'expo/config';

// Release builds talk HTTPS only; development builds may reach the local devserver over HTTP.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development' || process.env.NODE_ENV === 'development';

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
    permissions: [
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
    ],
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    config: {
      googleMaps: { apiKey: process.env.GOOGLE_MAPS_API_KEY ?? '' },
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Velko usa tu ubicación para mostrarte proveedores cercanos.',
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
    'expo-image',
    'expo-asset',
    '@react-native-community/datetimepicker',
    [
      'expo-build-properties',
      { android: { usesCleartextTraffic: isDevelopmentBuild } },
    ],
  ],
};

export default config;
