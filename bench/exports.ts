import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export type ExportPlatform = 'web' | 'android';

/**
 * `expo export` offline. With source maps the bundle can be split by package, but on Android the
 * bytecode then leaves its debug information in the map, so sizes come from an export without.
 */
export async function exportApp(
  projectFolder: string,
  platform: ExportPlatform,
  outputFolder: string,
  sourceMaps = true,
): Promise<void> {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      ...(sourceMaps ? ['--source-maps'] : []),
      '--clear',
      '--output-dir',
      outputFolder,
    ],
    { cwd: projectFolder, env, maxBuffer: 64 * 1024 * 1024 },
  );
}
