/**
 * Throw-away copies of the app in which the check prebuilds and runs Gradle's own Node steps,
 * each with exactly the environment it is given (whatever the caller's shell exports stays out).
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export const projectRoot = join(__dirname, '..', '..');

/** What evaluating the app config reads; the copy sees no tests or build output. */
const CONFIG_FILES = ['app.config.ts', 'config', 'plugins', 'package.json', 'assets'];
/** What bundling the app reads besides. */
const BUNDLE_FILES = [
  'index.ts',
  'src',
  'types',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
];

/** The settings of a build; each step gets only those it is given. */
const BUILD_SETTINGS = [
  'APP_VARIANT',
  'NODE_ENV',
  'GOOGLE_MAPS_API_KEY',
  'BASE_URL',
  'VELKO_VERSION_CODE',
];

export interface ProjectCopy {
  root: string;
  /** Runs a command in the copy's root with the base environment plus `settings`. */
  run(command: string, args: string[], settings: Record<string, string>): Promise<string>;
}

export async function withProjectCopy<T>(
  options: { envFile: string; bundles: boolean; packageVersion?: string },
  inCopy: (copy: ProjectCopy) => Promise<T>,
): Promise<T> {
  const root = mkdtempSync(join(tmpdir(), 'velko-prebuild-'));
  try {
    for (const entry of [...CONFIG_FILES, ...(options.bundles ? BUNDLE_FILES : [])]) {
      cpSync(join(projectRoot, entry), join(root, entry), { recursive: true });
    }
    writeFileSync(join(root, '.env'), options.envFile);
    if (options.packageVersion !== undefined) {
      const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as object;
      const versioned = { ...manifest, version: options.packageVersion };
      writeFileSync(join(root, 'package.json'), `${JSON.stringify(versioned, null, 2)}\n`);
    }
    symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
    return await inCopy({
      root,
      async run(command, args, settings) {
        const env: NodeJS.ProcessEnv = {
          ...process.env,
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          NO_COLOR: '1',
        };
        for (const key of BUILD_SETTINGS) Reflect.deleteProperty(env, key);
        Object.assign(env, settings);
        const { stdout } = await run(command, args, {
          cwd: root,
          env,
          maxBuffer: 64 * 1024 * 1024,
        });
        return stdout;
      },
    });
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

/** The output of a failed command, for finding the line that names a setting. */
export function failureOutput(error: unknown): string {
  const { stderr, stdout } = error as { stderr?: string; stdout?: string };
  return stderr || stdout ? `${stderr ?? ''}\n${stdout ?? ''}` : String(error);
}
