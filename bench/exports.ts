import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

export type ExportPlatform = 'web' | 'android';

/** `expo export` offline, with source maps so the bundle can be split by package. */
export async function exportApp(
  projectFolder: string,
  platform: ExportPlatform,
  outputFolder: string,
): Promise<void> {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  await run(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      platform,
      '--source-maps',
      '--clear',
      '--output-dir',
      outputFolder,
    ],
    { cwd: projectFolder, env, maxBuffer: 64 * 1024 * 1024 },
  );
}
