import type { ConfigContext, ExpoConfig } from 'expo/config';

import { configFileText, configValueOf, packagedConfigText } from './config/packaged_config';
import { buildSettings } from './config/prebuild_settings';
import { RELEASE_KEEP_RULES } from './config/release_keep_rules';
import { productionBuildProblems, versionCodeOf } from './config/store_build_checks';
import { version as PACKAGE_VERSION } from './package.json';
import { withPrebuildSettings } from './plugins/with_prebuild_settings';
import { withReleaseSigning } from './plugins/with_release_signing';

type BuildEnvironment = Readonly<Record<string, string | undefined>>;

/**
 * What the app itself uses: the network and the client's position (the system photo picker needs
 * no permission). Google Maps watches connectivity to cope with a poor network; that is a normal
 * permission, granted without a prompt.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
];

/**
 * Declared by the libraries' own manifests or by their config plugins, and not needed here:
 * the picker opens the system photo picker only, and location is foreground only. The store
 * refuses the media permissions for one-off picks.
 */
const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_CONTACTS',
];

/** The JS splash screen's backdrop (src/features/session/splash_screen.tsx), so the native one hands over without a flash. */
const SPLASH_BACKGROUND = '#333333';

/**
 * In dp. From Android 12 the splash logo sits on a 288 dp canvas of which only a 192 dp circle
 * shows; the 3:1 wordmark drawn 184 dp wide keeps its ink about 6 dp inside that circle.
 */
const SPLASH_LOGO_WIDTH = 184;

export function buildAppConfig(env: BuildEnvironment, packagedText: string | null): ExpoConfig {
  // Only an explicit development variant may speak cleartext HTTP (to reach the local devserver).
  // NODE_ENV is not consulted: the Expo CLI sets it to "development" for every prebuild.
  const isDevelopmentBuild = env.APP_VARIANT === 'development';
  if (env.APP_VARIANT === 'production') {
    const problems = productionBuildProblems(env, packagedText);
    if (problems.length > 0) throw new Error(problems.join('\n'));
  }
  const googleMapsApiKey = env.GOOGLE_MAPS_API_KEY?.trim();
  // Gradle re-evaluates this config and bundles again in its own environment; a store prebuild
  // leaves what it was given in android/ for them (config/prebuild_settings.js).
  const storeSettings =
    env.APP_VARIANT === 'production'
      ? {
          APP_VARIANT: env.APP_VARIANT,
          BASE_URL: configValueOf(packagedText, 'BASE_URL')?.trim() ?? '',
          VELKO_VERSION_CODE: env.VELKO_VERSION_CODE?.trim() ?? '',
        }
      : null;
  // A store build has been refused without one; other builds keep the template's 1 unless given one.
  const versionCode = versionCodeOf(env.VELKO_VERSION_CODE) ?? undefined;

  const app = appConfig(googleMapsApiKey, isDevelopmentBuild, versionCode);
  return withReleaseSigning(withPrebuildSettings(app, storeSettings));
}

function appConfig(
  googleMapsApiKey: string | undefined,
  isDevelopmentBuild: boolean,
  versionCode: number | undefined,
): ExpoConfig {
  return {
    name: 'Velko',
    slug: 'velko',
    // Android's versionName.
    version: PACKAGE_VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    android: {
      package: 'pa.velko.app',
      versionCode,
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
    extra: {
      // Only whether a key was given: the map shows a notice instead of crashing without one.
      googleMapsConfigured: Boolean(googleMapsApiKey),
      // Expo's CLI takes a src/app folder for an Expo Router root and says so at every start;
      // naming the folder it finds keeps it quiet and changes nothing, as the app has no router.
      router: { root: 'src/app' },
    },
    plugins: [
      'expo-secure-store',
      [
        'expo-location',
        {
          locationWhenInUsePermission:
            'Velko usa tu ubicación para mostrarte proveedores cercanos.',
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
      [
        'expo-splash-screen',
        {
          image: './assets/images/logo_login.png',
          imageWidth: SPLASH_LOGO_WIDTH,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      'expo-system-ui',
      // Dark icons over the white screens; the app sets the bar per screen on top of this.
      ['expo-status-bar', { style: 'dark' }],
      'expo-dev-client',
      [
        'expo-build-properties',
        {
          android: {
            usesCleartextTraffic: isDevelopmentBuild,
            // R8 and resource shrinking in release builds (the Metro assets carry their own keep list).
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
            extraProguardRules: RELEASE_KEEP_RULES,
          },
        },
      ],
    ],
  };
}

export default (_context: ConfigContext): ExpoConfig => {
  const settings = buildSettings(__dirname, process.env, configFileText(__dirname));
  return buildAppConfig(settings, packagedConfigText(__dirname, settings));
};
