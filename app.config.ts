import { isIP } from 'node:net';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { configFileText, configValueOf, packagedConfigText } from './packaged_config';
import { buildSettings } from './prebuild_settings';
import { withPrebuildSettings } from './prebuild_settings_plugin';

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

function isPrivateIPv4(address: string): boolean {
  const [a, b] = address.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

function isPrivateIPv6(address: string): boolean {
  const lower = address.toLowerCase();
  const mappedIPv4 = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(lower);
  if (mappedIPv4) {
    const high = parseInt(mappedIPv4[1], 16);
    const low = parseInt(mappedIPv4[2], 16);
    return isPrivateIPv4(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  return (
    lower === '::' ||
    lower === '::1' ||
    /^f[cd][0-9a-f]{0,2}:/.test(lower) ||
    /^fe[89ab][0-9a-f]?:/.test(lower)
  );
}

/**
 * Why a phone could not reach this API root, or null when it can: a release build forbids
 * cleartext, and loopback, private-range and .local hosts are the phone itself or a local network.
 */
export function unreachableRootReason(root: string | undefined): string | null {
  if (!root) return 'is not set';
  let url: URL;
  try {
    url = new URL(root);
  } catch {
    return `"${root}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${root}" is not an https:// address`;
  const host = url.hostname.replace(/^\[|\]$/g, '').replace(/\.$/, '');
  const lowerHost = host.toLowerCase();
  const isLocalName =
    lowerHost === 'localhost' || lowerHost.endsWith('.localhost') || lowerHost.endsWith('.local');
  const isPrivateAddress =
    (isIP(host) === 4 && isPrivateIPv4(host)) || (isIP(host) === 6 && isPrivateIPv6(host));
  if (isLocalName || isPrivateAddress) {
    return `"${root}" points at a loopback, private-range or .local host`;
  }
  return null;
}

/** One line per setting that stops a store build (APP_VARIANT=production); empty when it may go ahead. */
export function productionBuildProblems(
  env: BuildEnvironment,
  packagedText: string | null,
): string[] {
  const problems: string[] = [];
  if (!env.GOOGLE_MAPS_API_KEY?.trim()) {
    problems.push(
      'GOOGLE_MAPS_API_KEY is missing or empty: a production build needs the Google Maps key, or the client map cannot open.',
    );
  }
  if (configValueOf(packagedText, 'TEST_DEADLINE_SCALE') !== undefined) {
    problems.push(
      'TEST_DEADLINE_SCALE is set: it shortens the deadlines of every call for the browser tests, and a production build keeps the real ones.',
    );
  }
  const reason = unreachableRootReason(configValueOf(packagedText, 'BASE_URL')?.trim());
  if (reason) {
    problems.push(
      `BASE_URL ${reason}: a production build needs the public https:// API root (in .env, or BASE_URL in the environment).`,
    );
  }
  return problems;
}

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
  // leaves what it was given in android/ for them (prebuild_settings.js).
  const storeSettings =
    env.APP_VARIANT === 'production'
      ? {
          APP_VARIANT: env.APP_VARIANT,
          BASE_URL: configValueOf(packagedText, 'BASE_URL')?.trim() ?? '',
        }
      : null;

  return withPrebuildSettings(appConfig(googleMapsApiKey, isDevelopmentBuild), storeSettings);
}

function appConfig(googleMapsApiKey: string | undefined, isDevelopmentBuild: boolean): ExpoConfig {
  return {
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
    // Only whether a key was given: the map shows a notice instead of crashing without one.
    extra: { googleMapsConfigured: Boolean(googleMapsApiKey) },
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
      ['expo-build-properties', { android: { usesCleartextTraffic: isDevelopmentBuild } }],
    ],
  };
}

export default (_context: ConfigContext): ExpoConfig => {
  const settings = buildSettings(__dirname, process.env, configFileText(__dirname));
  return buildAppConfig(settings, packagedConfigText(__dirname, settings));
};
