/**
 * `npm run android`: the development build on a device or emulator. Without an Android SDK it
 * stops at once with one line saying what to set, before anything is generated; with one it
 * prebuilds android/ as the development variant (cleartext to the local devserver) and hands
 * over to `expo run:android`, with ANDROID_HOME set to the SDK it found.
 *
 *   npm run android [-- <expo run:android options>]
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, realpathSync } from 'node:fs';
import { homedir } from 'node:os';
import { basename, delimiter, dirname, join } from 'node:path';

type Environment = Readonly<Record<string, string | undefined>>;

export interface Machine {
  env: Environment;
  projectRoot: string;
  home: string;
  exists(path: string): boolean;
  read(path: string): string | null;
  /** The real path of a file, links followed. */
  realPath(path: string): string;
}

export type SdkSearch = { sdk: string } | { missing: string };

/** Where Android Studio installs the SDK, as the Expo CLI looks for it. */
const DEFAULT_LOCATIONS = [
  ['Android', 'Sdk'],
  ['Android', 'sdk'],
  ['Library', 'Android', 'sdk'],
];

const HOW_TO_POINT =
  'set ANDROID_HOME to the SDK folder (Android Studio puts it in ~/Android/Sdk), write sdk.dir=<that folder> in android/local.properties, or put its platform-tools (adb) on PATH';

/** sdk.dir of a local.properties file, with the file format's escapes undone. */
function sdkDirOf(text: string): string | undefined {
  const line = /^[ \t]*sdk\.dir[ \t]*[=:][ \t]*(.*?)[ \t]*$/m.exec(text)?.[1];
  return line?.replace(/\\(.)/g, '$1') || undefined;
}

function adbOnPath(machine: Machine): string | null {
  for (const folder of (machine.env.PATH ?? '').split(delimiter)) {
    if (folder && machine.exists(join(folder, 'adb'))) return join(folder, 'adb');
  }
  return null;
}

/** The Android SDK this machine has, or the one line that says what is missing. */
export function findAndroidSdk(machine: Machine): SdkSearch {
  for (const name of ['ANDROID_HOME', 'ANDROID_SDK_ROOT']) {
    const folder = machine.env[name]?.trim();
    if (!folder) continue;
    return machine.exists(folder)
      ? { sdk: folder }
      : { missing: `${name} is ${folder}, which does not exist: ${HOW_TO_POINT}.` };
  }
  const localProperties = join(machine.projectRoot, 'android', 'local.properties');
  const sdkDir = sdkDirOf(machine.read(localProperties) ?? '');
  if (sdkDir) {
    return machine.exists(sdkDir)
      ? { sdk: sdkDir }
      : {
          missing: `sdk.dir in android/local.properties is ${sdkDir}, which does not exist: ${HOW_TO_POINT}.`,
        };
  }
  const adb = adbOnPath(machine);
  if (adb) {
    // adb sits in <sdk>/platform-tools; a distribution's own adb has no SDK around it.
    const tools = dirname(machine.realPath(adb));
    if (basename(tools) === 'platform-tools') return { sdk: dirname(tools) };
  }
  for (const parts of DEFAULT_LOCATIONS) {
    const folder = join(machine.home, ...parts);
    if (machine.exists(folder)) return { sdk: folder };
  }
  if (adb) {
    return {
      missing: `adb is on PATH (${adb}) but no Android SDK is around it: ${HOW_TO_POINT}.`,
    };
  }
  return {
    missing: `No Android SDK found (no ANDROID_HOME, ANDROID_SDK_ROOT, sdk.dir in android/local.properties or adb on PATH): ${HOW_TO_POINT}.`,
  };
}

export type RunCommand = (command: string, args: string[], env: Environment) => Promise<number>;

/** Runs the development build; answers the exit code. */
export async function runAndroid(
  args: readonly string[],
  machine: Machine,
  run: RunCommand,
  sayMissing: (line: string) => void,
): Promise<number> {
  const search = findAndroidSdk(machine);
  if ('missing' in search) {
    sayMissing(search.missing);
    return 1;
  }
  const env = { ...machine.env, APP_VARIANT: 'development', ANDROID_HOME: search.sdk };
  const prebuilt = await run('npx', ['expo', 'prebuild', '--platform', 'android'], env);
  if (prebuilt !== 0) return prebuilt;
  return run('npx', ['expo', 'run:android', ...args], env);
}

const thisMachine = (): Machine => ({
  env: process.env,
  projectRoot: process.cwd(),
  home: homedir(),
  exists: existsSync,
  read: (path) => {
    try {
      return readFileSync(path, 'utf8');
    } catch {
      return null;
    }
  },
  realPath: (path) => {
    try {
      return realpathSync(path);
    } catch {
      return path;
    }
  },
});

const runInherited: RunCommand = (command, args, env) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', env: env as NodeJS.ProcessEnv });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });

if (require.main === module) {
  runAndroid(process.argv.slice(2), thisMachine(), runInherited, (line) =>
    process.stderr.write(`${line}\n`),
  ).then(
    (code) => process.exit(code),
    (error: unknown) => {
      process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
      process.exit(1);
    },
  );
}
