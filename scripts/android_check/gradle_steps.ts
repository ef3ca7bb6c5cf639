/**
 * The two Node steps a Gradle release build runs in the generated project, invoked as Gradle
 * invokes them (expo-constants' `get-app-config-android.gradle` before `preBuild`, and the React
 * Native plugin's bundle task with the template's `bundleCommand = "export:embed"`).
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { ProjectCopy } from './project_copy';

/** Where the release bundle task writes the pictures it packages as Android resources. */
export const RELEASE_RESOURCES = 'android/app/build/generated/res/react/release';

interface PackagedConfig {
  extra?: Record<string, unknown>;
  android?: { versionCode?: unknown };
}

function resolveIn(copy: ProjectCopy, request: string, from?: string): string {
  return require.resolve(request, { paths: [from ?? copy.root] });
}

/** The public config Gradle packages into the app (`app.config` among its assets). */
export async function createExpoConfig(
  copy: ProjectCopy,
  settings: Record<string, string>,
): Promise<PackagedConfig> {
  const script = join(
    dirname(resolveIn(copy, 'expo-constants/package.json')),
    'scripts',
    'getAppConfig.js',
  );
  const assets = mkdtempSync(join(tmpdir(), 'velko-expo-constants-'));
  try {
    await copy.run('node', [script, copy.root, assets], settings);
    return JSON.parse(readFileSync(join(assets, 'app.config'), 'utf8')) as PackagedConfig;
  } finally {
    rmSync(assets, { recursive: true, force: true });
  }
}

/** `createBundleReleaseJsAndAssets`: the JS bundle as a release build packages it. */
export async function createBundleRelease(
  copy: ProjectCopy,
  settings: Record<string, string>,
): Promise<string> {
  const build = join(copy.root, 'android/app/build');
  const bundle = join(build, 'generated/assets/react/release/index.android.bundle');
  const resources = join(copy.root, RELEASE_RESOURCES);
  const sourceMaps = join(build, 'intermediates/sourcemaps/react/release');
  // The task makes its output folders before it runs the command.
  for (const folder of [dirname(bundle), resources, sourceMaps])
    mkdirSync(folder, { recursive: true });
  const cli = resolveIn(copy, '@expo/cli', resolveIn(copy, 'expo/package.json'));
  const entry = (
    await copy.run(
      'node',
      ['-e', "require('expo/scripts/resolveAppEntry')", copy.root, 'android', 'absolute'],
      {},
    )
  ).trim();
  await copy.run(
    'node',
    [
      cli,
      'export:embed',
      '--platform',
      'android',
      '--dev',
      'false',
      '--reset-cache',
      '--entry-file',
      entry,
      '--bundle-output',
      bundle,
      '--assets-dest',
      resources,
      '--sourcemap-output',
      join(sourceMaps, 'index.android.bundle.packager.map'),
      '--minify',
      'false',
      '--verbose',
    ],
    settings,
  );
  return readFileSync(bundle, 'utf8');
}
