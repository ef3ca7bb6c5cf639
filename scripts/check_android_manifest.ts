/**
 * Generates the Android project from app.config.ts in throw-away copies of the app and checks
 * what it writes, for a store build (APP_VARIANT=production) and for development builds with and
 * without a Maps key: the package, exactly the permissions the app uses (also after merging the
 * native libraries' own manifests, with the media permissions blocked), the Maps key only when
 * one is given, cleartext HTTP only in development, the light system theme, dark status-bar
 * icons, and a native splash whose logo fits the circle Android 12 shows. It also checks that a
 * store build refuses to start without the key, with an API root that a phone cannot reach, or
 * without a version code the store takes, and that builds without APP_VARIANT (the JS export CI
 * runs) still evaluate without a key. The store build's app/build.gradle must sign releases with
 * the upload key from Gradle properties (never the debug key), carry the version code and name,
 * and turn on R8 and resource shrinking.
 *
 * For the store build it then runs Gradle's own Node steps in the generated project with a clean
 * environment, as a CI job that sets the settings on the prebuild only would: the app config
 * Gradle packages must say the Maps key is there, the release bundle must carry the https root,
 * a different root or version code in Gradle's environment must be refused, the bundle task must
 * track the files the root comes from and assets/, and the Metro assets must be kept from the
 * resource shrinker. A development prebuild over it must drop the store's record.
 *
 *   npm run check:android
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildAppConfig } from '../app.config';
import { SETTINGS_FILE } from '../config/prebuild_settings';
import { RELEASE_KEEP_RULES } from '../config/release_keep_rules';
import {
  createBundleRelease,
  createExpoConfig,
  RELEASE_RESOURCES,
} from './android_check/gradle_steps';
import type { ProjectCopy } from './android_check/project_copy';
import { failureOutput, projectRoot, withProjectCopy } from './android_check/project_copy';
import { shrinkingProblems, signingProblems, versionProblems } from './android_check/release_build';
import { splashInk, VISIBLE_CIRCLE_DP } from './android_check/splash_ink';
import { styleItems, tagsOf, valuesOf } from './android_check/xml';

const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PACKAGE = 'pa.velko.app';
const MAPS_KEY = 'manifest-check-maps-key';
const STORE_ROOT = 'https://api.example.com/api';
const PUBLIC_ROOT = `BASE_URL=${STORE_ROOT}\n`;
const COMMITTED_ENV = readFileSync(join(projectRoot, '.env'), 'utf8');
const VERSION_CODE = '42';
/** The copies' package.json carries this version, so a versionName from anywhere else shows. */
const VERSION_NAME = '3.2.1';
/** A marker picture the JS asks Android for by name: the resource shrinker cannot see it used. */
const MARKER_RESOURCE = '@drawable/assets_images_avatars_1';
const LOOPBACK = '127.0.0.1';
const SPLASH_BACKGROUND = '#333333';
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
];
/** Must be blocked outright, whoever declares them: the store refuses them for one-off picks. */
const BLOCKED_MEDIA = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
];
const SPLASH_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/** What the bundle task must declare as inputs besides the sources it tracks itself. */
const BUNDLE_INPUTS = ['".env"', '".env.local"', `"${SETTINGS_FILE}"`, '"BASE_URL"', '"assets"'];
/** Never to be committed: the upload keystore, whatever its name. */
const KEYSTORE_NAMES = ['upload.jks', 'android/app/release.keystore', 'keys/velko-upload.keystore'];

interface Build {
  name: string;
  env: Record<string, string>;
  /** The copy's .env. */
  envFile: string;
}

interface Variant extends Build {
  cleartext: 'true' | 'false';
  mapsKey: boolean;
  /** The versionCode app/build.gradle must carry. */
  versionCode: string;
  /** A store prebuild: Gradle's own steps are run after it in the generated project. */
  store: boolean;
}

const VARIANTS: Variant[] = [
  {
    // The committed loopback .env with the root set for the prebuild, as the CI job of docs/ANDROID.md does.
    name: 'production with key and BASE_URL',
    env: {
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      BASE_URL: STORE_ROOT,
      VELKO_VERSION_CODE: VERSION_CODE,
    },
    envFile: COMMITTED_ENV,
    cleartext: 'false',
    mapsKey: true,
    versionCode: VERSION_CODE,
    store: true,
  },
  {
    name: 'development with key',
    env: { APP_VARIANT: 'development', GOOGLE_MAPS_API_KEY: MAPS_KEY },
    envFile: COMMITTED_ENV,
    cleartext: 'true',
    mapsKey: true,
    versionCode: '1',
    store: false,
  },
  {
    name: 'development without key',
    env: { APP_VARIANT: 'development' },
    envFile: COMMITTED_ENV,
    cleartext: 'true',
    mapsKey: false,
    versionCode: '1',
    store: false,
  },
];

interface Evaluation extends Build {
  /** The setting the refusal must name; null when the config must evaluate. */
  refusalNames: string | null;
  mapsConfigured?: boolean;
}

const EVALUATIONS: Evaluation[] = [
  {
    name: 'production without key',
    env: { APP_VARIANT: 'production', VELKO_VERSION_CODE: VERSION_CODE },
    envFile: PUBLIC_ROOT,
    refusalNames: 'GOOGLE_MAPS_API_KEY',
  },
  {
    name: 'production with an empty key',
    env: { APP_VARIANT: 'production', GOOGLE_MAPS_API_KEY: ' ', VELKO_VERSION_CODE: VERSION_CODE },
    envFile: PUBLIC_ROOT,
    refusalNames: 'GOOGLE_MAPS_API_KEY',
  },
  {
    name: 'production with the committed loopback .env',
    env: {
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      VELKO_VERSION_CODE: VERSION_CODE,
    },
    envFile: COMMITTED_ENV,
    refusalNames: 'BASE_URL',
  },
  {
    name: 'production with a private BASE_URL in the environment',
    env: {
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      BASE_URL: 'https://192.168.1.20/api',
      VELKO_VERSION_CODE: VERSION_CODE,
    },
    envFile: PUBLIC_ROOT,
    refusalNames: 'BASE_URL',
  },
  {
    name: 'production with the committed .env and BASE_URL=https://api.example.com/api',
    env: {
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      BASE_URL: STORE_ROOT,
      VELKO_VERSION_CODE: VERSION_CODE,
    },
    envFile: COMMITTED_ENV,
    refusalNames: null,
    mapsConfigured: true,
  },
  {
    name: 'production with the public root in .env',
    env: {
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      VELKO_VERSION_CODE: VERSION_CODE,
    },
    envFile: PUBLIC_ROOT,
    refusalNames: null,
    mapsConfigured: true,
  },
  ...[undefined, '0', '1.5', '-3', '2100000001'].map((code): Evaluation => ({
    name: `production with VELKO_VERSION_CODE ${code === undefined ? 'unset' : `"${code}"`}`,
    env: {
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      ...(code === undefined ? {} : { VELKO_VERSION_CODE: code }),
    },
    envFile: PUBLIC_ROOT,
    refusalNames: 'VELKO_VERSION_CODE',
  })),
  {
    name: 'no variant without key (the JS export)',
    env: {},
    envFile: COMMITTED_ENV,
    refusalNames: null,
    mapsConfigured: false,
  },
];

/** For the summary: the farthest splash logo ink from the centre seen in any prebuild, in dp. */
let farthestSplashInkDp = 0;

function sameList(actual: string[], expected: string[]): boolean {
  return JSON.stringify([...actual].sort()) === JSON.stringify([...expected].sort());
}

/** Permissions that the installed native libraries declare in their own manifests. */
function libraryPermissions(): Map<string, string[]> {
  const manifest = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  const found = new Map<string, string[]>();
  for (const dependency of Object.keys(manifest.dependencies ?? {})) {
    const file = join(
      projectRoot,
      'node_modules',
      dependency,
      'android/src/main/AndroidManifest.xml',
    );
    if (!existsSync(file)) continue;
    for (const tag of tagsOf(readFileSync(file, 'utf8'), 'uses-permission')) {
      const permission = tag.attributes['android:name'];
      if (permission) found.set(permission, [...(found.get(permission) ?? []), dependency]);
    }
  }
  return found;
}

/** The splash logo width the config asks expo-splash-screen for, in dp. */
function configuredSplashWidth(): number | undefined {
  const config = buildAppConfig({}, COMMITTED_ENV);
  for (const plugin of config.plugins ?? []) {
    if (Array.isArray(plugin) && plugin[0] === 'expo-splash-screen') {
      return (plugin[1] as { imageWidth?: number }).imageWidth;
    }
  }
  return undefined;
}

function prebuildArgs(): string[] {
  return ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE];
}

function appFile(copy: ProjectCopy, path: string): string {
  return readFileSync(join(copy.root, 'android/app', path), 'utf8');
}

function checkPrebuilt(variant: Variant, copy: ProjectCopy): string[] {
  const problems: string[] = [];
  const say = (text: string) => problems.push(`${variant.name}: ${text}`);
  const manifest = appFile(copy, 'src/main/AndroidManifest.xml');
  const gradle = appFile(copy, 'build.gradle');
  const res = (path: string) => appFile(copy, join('src/main/res', path));

  for (const problem of [
    ...signingProblems(gradle),
    ...versionProblems(gradle, variant.versionCode, VERSION_NAME),
    ...shrinkingProblems(
      gradle,
      readFileSync(join(copy.root, 'android/gradle.properties'), 'utf8'),
      appFile(copy, 'proguard-rules.pro'),
      RELEASE_KEEP_RULES,
    ),
  ]) {
    say(problem);
  }

  const permissionTags = [
    ...tagsOf(manifest, 'uses-permission'),
    ...tagsOf(manifest, 'uses-permission-sdk-23'),
  ];
  const kept = permissionTags
    .filter((tag) => tag.attributes['tools:node'] !== 'remove')
    .map((tag) => tag.attributes['android:name']);
  const removed = new Set(
    permissionTags
      .filter((tag) => tag.attributes['tools:node'] === 'remove')
      .map((tag) => tag.attributes['android:name']),
  );
  if (!sameList(kept, PERMISSIONS)) {
    say(`permissions are [${kept.sort().join(', ')}], expected [${PERMISSIONS.join(', ')}]`);
  }
  for (const permission of BLOCKED_MEDIA) {
    if (!removed.has(permission)) say(`${permission} is not blocked`);
  }
  for (const [permission, libraries] of libraryPermissions()) {
    if (!PERMISSIONS.includes(permission) && !removed.has(permission)) {
      say(`${permission} from ${libraries.join(', ')} would be merged in; block it`);
    }
  }

  const application = tagsOf(manifest, 'application')[0];
  const cleartext = application?.attributes['android:usesCleartextTraffic'];
  if (cleartext !== variant.cleartext) {
    say(`usesCleartextTraffic is ${cleartext ?? 'unset'}, expected ${variant.cleartext}`);
  }

  const mapsKey = tagsOf(manifest, 'meta-data').find(
    (tag) => tag.attributes['android:name'] === 'com.google.android.geo.API_KEY',
  );
  if (variant.mapsKey && mapsKey?.attributes['android:value'] !== MAPS_KEY) {
    say('the Google Maps key from GOOGLE_MAPS_API_KEY is not in the manifest');
  }
  if (!variant.mapsKey && mapsKey) say('the manifest carries a Maps key that was not given');

  const interfaceStyle = valuesOf(res('values/strings.xml'), 'string').get(
    'expo_system_ui_user_interface_style',
  );
  if (interfaceStyle !== 'light') {
    say(`the system theme is ${interfaceStyle ?? 'unset'} (expo-system-ui), expected light`);
  }
  const styles = res('values/styles.xml');
  const lightStatusBar = styleItems(styles, 'AppTheme')?.get('android:windowLightStatusBar');
  if (lightStatusBar !== 'true') {
    say(
      `the app theme's android:windowLightStatusBar is ${lightStatusBar ?? 'unset'}: white status-bar icons over the white screens`,
    );
  }
  const splashColour = valuesOf(res('values/colors.xml'), 'color').get('splashscreen_background');
  if (splashColour?.toLowerCase() !== SPLASH_BACKGROUND) {
    say(
      `the native splash background is ${splashColour ?? 'unset'}, expected ${SPLASH_BACKGROUND}`,
    );
  }
  if (styleItems(styles, 'Theme.App.SplashScreen') === null) say('there is no native splash theme');
  for (const density of SPLASH_DENSITIES) {
    const ink = splashInk(
      join(copy.root, 'android/app/src/main/res', `drawable-${density}`, 'splashscreen_logo.png'),
    );
    farthestSplashInkDp = Math.max(farthestSplashInkDp, ink.radiusDp);
    if (ink.radiusDp > VISIBLE_CIRCLE_DP / 2) {
      say(
        `the ${density} splash logo reaches ${ink.radiusDp.toFixed(1)} dp from the centre (${ink.widthDp.toFixed(0)} dp wide); Android 12+ shows only the ${VISIBLE_CIRCLE_DP} dp circle`,
      );
    }
  }

  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== PACKAGE || namespace !== PACKAGE) {
    say(
      `package is ${applicationId ?? 'unset'} (namespace ${namespace ?? 'unset'}), expected ${PACKAGE}`,
    );
  }
  const missingInputs = BUNDLE_INPUTS.filter((input) => !gradle.includes(input));
  if (!/BundleHermesCTask\)\.configureEach/.test(gradle) || missingInputs.length > 0) {
    say(
      `the bundle task does not track [${missingInputs.join(', ') || 'its inputs'}]: a changed root could ship the previous bundle`,
    );
  }

  const recorded = existsSync(join(copy.root, 'android', SETTINGS_FILE));
  if (recorded !== variant.store) {
    say(`android/${SETTINGS_FILE} is ${recorded ? 'present' : 'missing'} after the prebuild`);
  }
  return problems;
}

/** Gradle's steps after a store prebuild, with nothing of the prebuild's environment. */
async function checkGradleSteps(variant: Variant, copy: ProjectCopy): Promise<string[]> {
  const problems: string[] = [];
  const say = (text: string) => problems.push(`${variant.name}, then Gradle: ${text}`);

  const packaged = await createExpoConfig(copy, {}).catch((error: unknown) => {
    say(`Gradle's evaluation of the app config was refused: ${failureOutput(error)}`);
    return {} as Awaited<ReturnType<typeof createExpoConfig>>;
  });
  if (packaged.extra?.googleMapsConfigured !== true) {
    say(
      `the app config Gradle packages has extra.googleMapsConfigured ${String(packaged.extra?.googleMapsConfigured)}: the map would say it is not available`,
    );
  }
  if (String(packaged.android?.versionCode) !== VERSION_CODE) {
    say(
      `the app config Gradle packages has android.versionCode ${String(packaged.android?.versionCode)}, expected ${VERSION_CODE}`,
    );
  }

  for (const [setting, value] of [
    ['BASE_URL', 'https://other.example.com/api'],
    ['VELKO_VERSION_CODE', '43'],
  ]) {
    try {
      await createExpoConfig(copy, { [setting]: value });
      say(`${setting}=${value} in Gradle's environment was not refused`);
    } catch (error) {
      if (
        !failureOutput(error)
          .split('\n')
          .some((line) => line.startsWith(setting))
      ) {
        say(`${setting}=${value} was refused without a line naming it: ${failureOutput(error)}`);
      }
    }
  }

  const bundle = await createBundleRelease(copy, {});
  if (!bundle.includes(`BASE_URL=${STORE_ROOT}`))
    say(`the release bundle does not carry ${STORE_ROOT}`);
  if (bundle.includes(LOOPBACK)) say(`the release bundle carries ${LOOPBACK}`);
  const keepFile = join(copy.root, RELEASE_RESOURCES, 'raw/keep.xml');
  const kept = existsSync(keepFile) ? readFileSync(keepFile, 'utf8') : '';
  if (!new RegExp(`tools:keep="[^"]*${MARKER_RESOURCE}[,"]`).test(kept)) {
    say(
      `the bundle's resources do not keep ${MARKER_RESOURCE} from the resource shrinker (${RELEASE_RESOURCES}/raw/keep.xml)`,
    );
  }

  await copy.run('npx', prebuildArgs(), { APP_VARIANT: 'development' });
  if (existsSync(join(copy.root, 'android', SETTINGS_FILE))) {
    say(`a development prebuild over it keeps android/${SETTINGS_FILE}`);
  }
  const prebuiltAgain = appFile(copy, 'build.gradle');
  for (const [what, marker] of [
    ['bundle-input', 'BundleHermesCTask).configureEach'],
    ['upload-key', "release {\n            if (findProperty('VELKO_UPLOAD_STORE_FILE'))"],
    ['release-gate', 'gradle.taskGraph.whenReady'],
  ]) {
    const blocks = prebuiltAgain.split(marker).length - 1;
    if (blocks !== 1) {
      say(`a prebuild over it leaves ${blocks} ${what} blocks in app/build.gradle, expected 1`);
    }
  }
  const development = await createExpoConfig(copy, {});
  if (development.extra?.googleMapsConfigured !== false) {
    say(
      "after a development prebuild without a key, Gradle's app config still says the Maps key is there",
    );
  }
  return problems;
}

async function checkVariant(variant: Variant): Promise<string[]> {
  const copyOptions = {
    envFile: variant.envFile,
    bundles: variant.store,
    packageVersion: VERSION_NAME,
  };
  return withProjectCopy(copyOptions, async (copy) => {
    await copy.run('npx', prebuildArgs(), variant.env);
    const problems = checkPrebuilt(variant, copy);
    return variant.store ? [...problems, ...(await checkGradleSteps(variant, copy))] : problems;
  });
}

async function checkEvaluation(evaluation: Evaluation): Promise<string[]> {
  const say = (text: string) => [`${evaluation.name}: ${text}`];
  const args = ['expo', 'config', '--type', 'public', '--json'];
  let stdout: string;
  try {
    stdout = await withProjectCopy({ envFile: evaluation.envFile, bundles: false }, (copy) =>
      copy.run('npx', args, evaluation.env),
    );
  } catch (error) {
    const output = failureOutput(error);
    if (evaluation.refusalNames === null) return say(`the config did not evaluate: ${output}`);
    const line = output.split('\n').find((text) => text.startsWith(evaluation.refusalNames ?? ''));
    return line ? [] : say(`refused without a line naming ${evaluation.refusalNames}: ${output}`);
  }
  if (evaluation.refusalNames !== null) {
    return say(`evaluated; expected a refusal naming ${evaluation.refusalNames}`);
  }
  const config = JSON.parse(stdout) as { extra?: { googleMapsConfigured?: unknown } };
  if (config.extra?.googleMapsConfigured !== evaluation.mapsConfigured) {
    return say(
      `extra.googleMapsConfigured is ${String(config.extra?.googleMapsConfigured)}, expected ${String(evaluation.mapsConfigured)}`,
    );
  }
  return [];
}

function checkIgnored(path: string, why: string): string[] {
  try {
    execFileSync('git', ['check-ignore', '-q', path], { cwd: projectRoot, stdio: 'pipe' });
    return [];
  } catch (error) {
    // check-ignore answers 1 for a path it would track, 128 when it cannot tell.
    return (error as { status?: number }).status === 1
      ? [`${path} is not ignored by git; ${why}`]
      : [`could not ask git whether ${path} is ignored: ${failureOutput(error)}`];
  }
}

/** The record holds the Maps key, a keystore the upload key: they may live only where git never looks. */
function checkSecretsIgnored(): string[] {
  return [
    ...checkIgnored(`android/${SETTINGS_FILE}`, 'it carries the Maps key'),
    ...KEYSTORE_NAMES.flatMap((name) => checkIgnored(name, 'it would carry an upload key')),
  ];
}

function checkSplashWidth(): string[] {
  const width = configuredSplashWidth();
  return width !== undefined && width <= VISIBLE_CIRCLE_DP
    ? []
    : [
        `the splash imageWidth is ${String(width)}; at most ${VISIBLE_CIRCLE_DP} dp shows on Android 12+`,
      ];
}

async function main(): Promise<void> {
  const results = await Promise.all([
    ...VARIANTS.map(checkVariant),
    ...EVALUATIONS.map(checkEvaluation),
  ]);
  const problems = [...checkSecretsIgnored(), ...checkSplashWidth(), ...results.flat()];
  if (problems.length > 0) {
    for (const problem of problems) console.error(`✗ ${problem}`);
    process.exit(1);
  }
  console.log(
    `✓ Android manifest: ${PACKAGE}, permissions ${PERMISSIONS.map((p) => p.split('.').pop()).join(', ')} ` +
      '(media blocked); Maps key only when given; cleartext HTTP only with APP_VARIANT=development; ' +
      `light system theme and dark status-bar icons; native splash ${String(configuredSplashWidth())} dp wide, its ink within ${farthestSplashInkDp.toFixed(1)} dp of the centre (the circle's radius is ${VISIBLE_CIRCLE_DP / 2})`,
  );
  console.log(
    `✓ ${VARIANTS.map((v) => v.name).join(', ')}; ` +
      `${EVALUATIONS.map((e) => `${e.name} ${e.refusalNames ? `refused (${e.refusalNames})` : 'evaluates'}`).join(', ')}`,
  );
  console.log(
    `✓ store build.gradle: release signed with signingConfigs.release from the four VELKO_UPLOAD_* properties (a release task without them stops; debug keeps the debug key), versionCode ${VERSION_CODE} and versionName "${VERSION_NAME}", R8 and resource shrinking on with the app's keep rules; keystores git-ignored`,
  );
  console.log(
    `✓ after the store prebuild, in a clean environment: Gradle's app config has the Maps key and versionCode ${VERSION_CODE}, the release bundle carries ${STORE_ROOT} and no ${LOOPBACK} and keeps its pictures from the resource shrinker, another BASE_URL or VELKO_VERSION_CODE is refused, the bundle task tracks .env, assets/ and android/${SETTINGS_FILE} (git-ignored); a development prebuild over it drops the record and keeps one bundle-input, upload-key and release-gate block`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
