/**
 * Generates the Android project from app.config.ts in throw-away copies of the app and checks
 * what it writes, for a store build (APP_VARIANT=production) and for development builds with and
 * without a Maps key: the package, exactly the permissions the app uses (also after merging the
 * native libraries' own manifests, with the media permissions blocked), the Maps key only when
 * one is given, cleartext HTTP only in development, the light system theme and the native
 * splash. It also checks that a store build refuses to start without the key or with an API root
 * that a phone cannot reach, and that builds without APP_VARIANT (the JS export CI runs) still
 * evaluate without a key.
 *
 *   npm run check:android
 */
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const projectRoot = join(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PACKAGE = 'pa.velko.app';
const MAPS_KEY = 'manifest-check-maps-key';
const PUBLIC_ROOT = 'BASE_URL=https://api.example.com/api\n';
const COMMITTED_ENV = readFileSync(join(projectRoot, '.env'), 'utf8');
const SPLASH_BACKGROUND = '#333333';
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
];
/** Must be blocked outright, whoever declares them: the store refuses them for one-off picks. */
const BLOCKED_MEDIA = [
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
];
/** What prebuild reads; the copy never sees the sources, tests or build output. */
const COPIED = ['app.config.ts', 'packaged_config.js', 'config_text.js', 'package.json', 'assets'];

interface Build {
  name: string;
  env: Record<string, string>;
  /** The copy's .env. */
  envFile: string;
}

interface Variant extends Build {
  cleartext: 'true' | 'false';
  mapsKey: boolean;
}

const VARIANTS: Variant[] = [
  {
    name: 'production with key',
    env: { APP_VARIANT: 'production', GOOGLE_MAPS_API_KEY: MAPS_KEY },
    envFile: PUBLIC_ROOT,
    cleartext: 'false',
    mapsKey: true,
  },
  {
    name: 'development with key',
    env: { APP_VARIANT: 'development', GOOGLE_MAPS_API_KEY: MAPS_KEY },
    envFile: COMMITTED_ENV,
    cleartext: 'true',
    mapsKey: true,
  },
  {
    name: 'development without key',
    env: { APP_VARIANT: 'development' },
    envFile: COMMITTED_ENV,
    cleartext: 'true',
    mapsKey: false,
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
    env: { APP_VARIANT: 'production' },
    envFile: PUBLIC_ROOT,
    refusalNames: 'GOOGLE_MAPS_API_KEY',
  },
  {
    name: 'production with an empty key',
    env: { APP_VARIANT: 'production', GOOGLE_MAPS_API_KEY: ' ' },
    envFile: PUBLIC_ROOT,
    refusalNames: 'GOOGLE_MAPS_API_KEY',
  },
  {
    name: 'production with the committed loopback .env',
    env: { APP_VARIANT: 'production', GOOGLE_MAPS_API_KEY: MAPS_KEY },
    envFile: COMMITTED_ENV,
    refusalNames: 'BASE_URL',
  },
  {
    name: 'production with a private BASE_URL in the environment',
    env: {
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      BASE_URL: 'https://192.168.1.20/api',
    },
    envFile: PUBLIC_ROOT,
    refusalNames: 'BASE_URL',
  },
  {
    name: 'production with the committed .env and BASE_URL=https://api.example.com/api',
    env: {
      APP_VARIANT: 'production',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
      BASE_URL: 'https://api.example.com/api',
    },
    envFile: COMMITTED_ENV,
    refusalNames: null,
    mapsConfigured: true,
  },
  {
    name: 'no variant without key (the JS export)',
    env: {},
    envFile: COMMITTED_ENV,
    refusalNames: null,
    mapsConfigured: false,
  },
];

interface Tag {
  name: string;
  attributes: Record<string, string>;
}

function tagsOf(xml: string, tagName: string): Tag[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  const pattern = new RegExp(`<${tagName}(\\s[^>]*?)?/?>`, 'g');
  return [...withoutComments.matchAll(pattern)].map((match) => {
    const attributes: Record<string, string> = {};
    for (const [, key, value] of (match[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[key] = value;
    }
    return { name: tagName, attributes };
  });
}

/** The text of `<tagName name="...">text</tagName>` entries of an Android values file. */
function valuesOf(xml: string, tagName: string): Map<string, string> {
  const values = new Map<string, string>();
  const pattern = new RegExp(`<${tagName}\\s+name="([^"]+)"[^>]*>([^<]*)</${tagName}>`, 'g');
  for (const [, name, text] of xml.matchAll(pattern)) values.set(name, text.trim());
  return values;
}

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

/** Runs `npx expo <args>` in a fresh copy of the app with exactly the build's environment. */
async function inCopy<T>(
  build: Build,
  args: string[],
  read: (copy: string, stdout: string) => T,
): Promise<T> {
  const copy = mkdtempSync(join(tmpdir(), 'velko-prebuild-'));
  try {
    for (const entry of COPIED)
      cpSync(join(projectRoot, entry), join(copy, entry), { recursive: true });
    writeFileSync(join(copy, '.env'), build.envFile);
    symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      NO_COLOR: '1',
    };
    // The build alone decides; whatever the caller's shell exports must not leak in.
    for (const key of ['APP_VARIANT', 'NODE_ENV', 'GOOGLE_MAPS_API_KEY', 'BASE_URL']) {
      Reflect.deleteProperty(env, key);
    }
    Object.assign(env, build.env);
    const { stdout } = await run('npx', ['expo', ...args], {
      cwd: copy,
      env,
      maxBuffer: 16 * 1024 * 1024,
    });
    return read(copy, stdout);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

interface Prebuilt {
  manifest: string;
  gradle: string;
  strings: string;
  colors: string;
  styles: string;
}

function prebuild(variant: Variant): Promise<Prebuilt> {
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE];
  return inCopy(variant, args, (copy) => {
    const file = (path: string) => readFileSync(join(copy, 'android/app', path), 'utf8');
    return {
      manifest: file('src/main/AndroidManifest.xml'),
      gradle: file('build.gradle'),
      strings: file('src/main/res/values/strings.xml'),
      colors: file('src/main/res/values/colors.xml'),
      styles: file('src/main/res/values/styles.xml'),
    };
  });
}

function checkVariant(variant: Variant, built: Prebuilt): string[] {
  const problems: string[] = [];
  const say = (text: string) => problems.push(`${variant.name}: ${text}`);
  const { manifest, gradle } = built;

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

  const interfaceStyle = valuesOf(built.strings, 'string').get(
    'expo_system_ui_user_interface_style',
  );
  if (interfaceStyle !== 'light') {
    say(`the system theme is ${interfaceStyle ?? 'unset'} (expo-system-ui), expected light`);
  }
  const splashColour = valuesOf(built.colors, 'color').get('splashscreen_background');
  if (splashColour?.toLowerCase() !== SPLASH_BACKGROUND) {
    say(
      `the native splash background is ${splashColour ?? 'unset'}, expected ${SPLASH_BACKGROUND}`,
    );
  }
  if (!built.styles.includes('Theme.App.SplashScreen')) say('there is no native splash theme');

  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== PACKAGE || namespace !== PACKAGE) {
    say(
      `package is ${applicationId ?? 'unset'} (namespace ${namespace ?? 'unset'}), expected ${PACKAGE}`,
    );
  }
  return problems;
}

async function checkEvaluation(evaluation: Evaluation): Promise<string[]> {
  const say = (text: string) => [`${evaluation.name}: ${text}`];
  const args = ['config', '--type', 'public', '--json'];
  let stdout: string;
  try {
    stdout = await inCopy(evaluation, args, (_copy, out) => out);
  } catch (error) {
    const output = String((error as { stderr?: string }).stderr ?? error);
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

async function main(): Promise<void> {
  const results = await Promise.all([
    ...VARIANTS.map(async (variant) => checkVariant(variant, await prebuild(variant))),
    ...EVALUATIONS.map(checkEvaluation),
  ]);
  const problems = results.flat();
  if (problems.length > 0) {
    for (const problem of problems) console.error(`✗ ${problem}`);
    process.exit(1);
  }
  console.log(
    `✓ Android manifest: ${PACKAGE}, permissions ${PERMISSIONS.map((p) => p.split('.').pop()).join(', ')} ` +
      '(media blocked); Maps key only when given; cleartext HTTP only with APP_VARIANT=development; ' +
      'light system theme; native splash',
  );
  console.log(
    `✓ ${VARIANTS.map((v) => v.name).join(', ')}; ` +
      `${EVALUATIONS.map((e) => `${e.name} ${e.refusalNames ? `refused (${e.refusalNames})` : 'evaluates'}`).join(', ')}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
