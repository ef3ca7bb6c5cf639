/**
 * Generates the Android project from app.config.ts in a throw-away copy of the app, once as a
 * release build and once as a development build, and checks the manifest it writes: the package,
 * exactly the permissions the app uses (also after merging the native libraries' own manifests),
 * the Maps key from the environment and cleartext HTTP only in development.
 *
 *   npm run check:android
 */
import { execFile } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

const projectRoot = join(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const PACKAGE = 'pa.velko.app';
const MAPS_KEY = 'manifest-check-maps-key';
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.READ_MEDIA_IMAGES',
];
/** What prebuild reads; the copy never sees the sources, tests or build output. */
const COPIED = ['app.config.ts', 'package.json', 'assets'];

interface Variant {
  name: string;
  env: Record<string, string>;
  cleartext: 'true' | 'false';
}

const VARIANTS: Variant[] = [
  { name: 'release', env: {}, cleartext: 'false' },
  { name: 'development', env: { APP_VARIANT: 'development' }, cleartext: 'true' },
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

async function prebuild(variant: Variant): Promise<{ manifest: string; gradle: string }> {
  const copy = mkdtempSync(join(tmpdir(), `velko-prebuild-${variant.name}-`));
  try {
    for (const entry of COPIED)
      cpSync(join(projectRoot, entry), join(copy, entry), { recursive: true });
    symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'), 'dir');
    // The variant alone decides; whatever the caller's shell exports must not leak in.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_MAPS_API_KEY: MAPS_KEY,
    };
    // The variant alone decides; whatever the caller's shell exports must not leak in.
    Reflect.deleteProperty(env, 'APP_VARIANT');
    Reflect.deleteProperty(env, 'NODE_ENV');
    Object.assign(env, variant.env);
    await run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE],
      { cwd: copy, env, maxBuffer: 16 * 1024 * 1024 },
    );
    return {
      manifest: readFileSync(join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
      gradle: readFileSync(join(copy, 'android/app/build.gradle'), 'utf8'),
    };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

function checkVariant(variant: Variant, manifest: string, gradle: string): string[] {
  const problems: string[] = [];
  const say = (text: string) => problems.push(`${variant.name}: ${text}`);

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
  if (mapsKey?.attributes['android:value'] !== MAPS_KEY) {
    say('the Google Maps key from GOOGLE_MAPS_API_KEY is not in the manifest');
  }

  const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  const namespace = /namespace\s+['"]([^'"]+)['"]/.exec(gradle)?.[1];
  if (applicationId !== PACKAGE || namespace !== PACKAGE) {
    say(
      `package is ${applicationId ?? 'unset'} (namespace ${namespace ?? 'unset'}), expected ${PACKAGE}`,
    );
  }
  return problems;
}

async function main(): Promise<void> {
  const results = await Promise.all(
    VARIANTS.map(async (variant) => {
      const { manifest, gradle } = await prebuild(variant);
      return checkVariant(variant, manifest, gradle);
    }),
  );
  const problems = results.flat();
  if (problems.length > 0) {
    for (const problem of problems) console.error(`✗ ${problem}`);
    process.exit(1);
  }
  console.log(
    `✓ Android manifest: ${PACKAGE}, permissions ${PERMISSIONS.map((p) => p.split('.').pop()).join(', ')}; ` +
      'Maps key from the environment; cleartext HTTP only with APP_VARIANT=development',
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
