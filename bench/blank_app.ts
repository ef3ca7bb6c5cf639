import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

/** The template that installs here for SDK 56 (only `latest` dist-tags are served). */
const TEMPLATE = 'blank-typescript@56.0.35';

/** What the blank app shows; its first paint is the floor of this stack. */
export const BLANK_APP_TEXT = 'Open up App.tsx to start working on your app!';

/**
 * Creates the blank Expo TypeScript app in a temporary folder and installs it, with the three web
 * packages at the versions this project uses so that it can be exported for the browser too.
 */
export async function createBlankApp(): Promise<string> {
  const parent = mkdtempSync(join(tmpdir(), 'velko-bench-blank-'));
  const folder = join(parent, 'blank');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  await run(
    'npx',
    ['--yes', 'create-expo-app@latest', folder, '--template', TEMPLATE, '--no-install'],
    {
      cwd: parent,
      env,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const ours = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const webPackages = ['react-dom', 'react-native-web', '@expo/metro-runtime'].map(
    (name) => `${name}@${ours.dependencies[name]}`,
  );
  await run('npm', ['install', '--no-audit', '--no-fund', ...webPackages], {
    cwd: folder,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return folder;
}
