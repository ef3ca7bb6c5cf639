import { execFile } from 'node:child_process';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import type { SizeFigure } from './size';
import { measureFiles } from './size';

const run = promisify(execFile);

/** This machine's Hermes compiler, the one the React Native Gradle plugin runs on Linux. */
const HERMESC = 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc';

/** What the app's build.gradle gives the plugin: its default flags, which a release build uses. */
const HERMES_FLAGS = ['-O', '-output-source-map'];

export interface ShippedBundle extends SizeFigure {
  /** The bytecode file, named as the APK packages it (index.android.bundle). */
  bundle: string;
  /** Its source map, composed from Metro's and the compiler's as Gradle composes them. */
  sourceMap: string;
}

async function node(cwd: string, args: string[], env = process.env): Promise<string> {
  const { stdout } = await run('node', args, { cwd, env, maxBuffer: 64 * 1024 * 1024 });
  return stdout.trim();
}

/**
 * Makes the JavaScript bundle as a release APK ships it, by the steps of the React Native Gradle
 * plugin's bundle task (`createBundleReleaseJsAndAssets`): the Expo CLI's `export:embed` with the
 * flags the task passes (Hermes on: no minifying, no dev), then hermesc with the plugin's default
 * flags, which move the debug information into the source map. The Metro settings are the
 * project's own (metro.config.js), as Gradle's run reads them.
 */
export async function buildShippedBundle(
  projectFolder: string,
  outputFolder: string,
): Promise<ShippedBundle> {
  rmSync(outputFolder, { recursive: true, force: true });
  mkdirSync(join(outputFolder, 'res'), { recursive: true });
  // The entry file and the CLI as the template's app/build.gradle finds them.
  const entryFile = await node(projectFolder, [
    '-e',
    "require('expo/scripts/resolveAppEntry')",
    projectFolder,
    'android',
    'absolute',
  ]);
  const cliFile = await node(projectFolder, [
    '--print',
    "require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json')] })",
  ]);
  const bundle = join(outputFolder, 'index.android.bundle');
  const packagerMap = join(outputFolder, 'index.android.bundle.packager.map');
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // prettier-ignore
  await node(projectFolder, [
    cliFile, 'export:embed',
    '--platform', 'android',
    '--dev', 'false',
    '--reset-cache',
    '--entry-file', entryFile,
    '--bundle-output', bundle,
    '--assets-dest', join(outputFolder, 'res'),
    '--sourcemap-output', packagerMap,
    '--minify', 'false',
  ], env);

  const bytecode = `${bundle}.hbc`;
  // prettier-ignore
  await run(join(projectFolder, HERMESC), [
    '-w', '-emit-binary', '-max-diagnostic-width=80',
    '-out', bytecode, bundle,
    ...HERMES_FLAGS,
  ], { cwd: projectFolder, maxBuffer: 64 * 1024 * 1024 });
  renameSync(bytecode, bundle);
  const compilerMap = join(outputFolder, 'index.android.bundle.compiler.map');
  renameSync(`${bytecode}.map`, compilerMap);
  const sourceMap = `${bundle}.map`;
  const reactNative = await node(projectFolder, [
    '--print',
    "require('path').dirname(require.resolve('react-native/package.json'))",
  ]);
  await node(projectFolder, [
    join(reactNative, 'scripts/compose-source-maps.js'),
    packagerMap,
    compilerMap,
    '-o',
    sourceMap,
  ]);
  return { ...measureFiles([bundle]), bundle, sourceMap };
}
