/*
 * Checks how the Android SDK is found and how the development build is started from it. Most cases
 * feed findAndroidSdk or runAndroid an in-memory machine, so the real disk and environment don't
 * matter, and a recording runner takes the place of the spawned commands. The last case goes
 * through npm itself in a temporary project, which also covers the script's own entry point, its
 * output and its exit code.
 */
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import type { Machine } from './run_android';
import { findAndroidSdk, runAndroid } from './run_android';

/** A machine with the given folders and files; links map a path on PATH to where it really is. */
function machine(
  env: Record<string, string>,
  files: Record<string, string> = {},
  links: Record<string, string> = {},
): Machine {
  // Listing a file is enough to make its parent folders exist. For
  // /opt/android-sdk/platform-tools/adb the loop adds /opt/android-sdk/platform-tools,
  // /opt/android-sdk and /opt, then ends when the slash is at index 0. Without this, an SDK folder
  // named by ANDROID_HOME would count as gone.
  const paths = new Set(Object.keys(files));
  for (const path of Object.keys(files)) {
    for (let at = path.lastIndexOf('/'); at > 0; at = path.lastIndexOf('/', at - 1)) {
      paths.add(path.slice(0, at));
    }
  }
  return {
    env,
    projectRoot: '/work/app',
    home: '/home/dev',
    exists: (path) => paths.has(path),
    // A path that isn't listed reads as null, as an unreadable file does on the real machine; an
    // empty file still reads as an empty string.
    read: (path) => files[path] ?? null,
    // Links only redirect this lookup. A linked path must also be among the files, or exists
    // denies it and the PATH search passes it by.
    realPath: (path) => links[path] ?? path,
  };
}

const SDK = '/opt/android-sdk';
const ADB = `${SDK}/platform-tools/adb`;

describe('finding the Android SDK', () => {
  // Each row gives a single clue, so a pass shows that this clue suffices. In the Windows row the
  // file holds C\:\\Android\\Sdk, and dropping each escaping backslash gives C:\Android\Sdk; the x
  // file is there only to make that folder exist.
  it.each([
    ['ANDROID_HOME', machine({ ANDROID_HOME: SDK }, { [ADB]: '' }), SDK],
    ['ANDROID_SDK_ROOT', machine({ ANDROID_SDK_ROOT: SDK }, { [ADB]: '' }), SDK],
    [
      'sdk.dir in android/local.properties',
      machine({}, { '/work/app/android/local.properties': `sdk.dir=${SDK}\n`, [ADB]: '' }),
      SDK,
    ],
    [
      'an escaped Windows sdk.dir',
      machine(
        {},
        {
          '/work/app/android/local.properties': 'sdk.dir=C\\:\\\\Android\\\\Sdk\n',
          'C:\\Android\\Sdk/x': '',
        },
      ),
      'C:\\Android\\Sdk',
    ],
    [
      'adb on PATH, in platform-tools',
      machine({ PATH: `/usr/bin:${SDK}/platform-tools` }, { [ADB]: '' }),
      SDK,
    ],
    [
      'adb on PATH through a link',
      machine(
        { PATH: '/usr/local/bin' },
        { '/usr/local/bin/adb': '', [ADB]: '' },
        { '/usr/local/bin/adb': ADB },
      ),
      SDK,
    ],
    [
      "Android Studio's own place",
      machine({}, { '/home/dev/Android/Sdk/platform-tools/adb': '' }),
      '/home/dev/Android/Sdk',
    ],
  ])('through %s', (_case, found, sdk) => {
    expect(findAndroidSdk(found)).toEqual({ sdk });
  });

  // A location that is set but absent ends the search with its own message, rather than falling
  // through to the next clue. An adb outside platform-tools is different: the default folders are
  // still tried before its message is given.
  it.each([
    ['none at all', machine({ PATH: '/usr/bin:/bin' }), /^No Android SDK found .*ANDROID_HOME/],
    [
      'ANDROID_HOME set to nothing there',
      machine({ ANDROID_HOME: '/gone' }),
      /^ANDROID_HOME is \/gone, which does not exist/,
    ],
    [
      'sdk.dir naming nothing there',
      machine({}, { '/work/app/android/local.properties': 'sdk.dir=/gone\n' }),
      /^sdk\.dir in android\/local\.properties is \/gone/,
    ],
    [
      "a distribution's adb without an SDK",
      machine({ PATH: '/usr/bin' }, { '/usr/bin/adb': '' }),
      /^adb is on PATH \(\/usr\/bin\/adb\) but no Android SDK/,
    ],
  ])('says in one line what is missing with %s', (_case, lacking, line) => {
    const search = findAndroidSdk(lacking);
    expect(search).toEqual({ missing: expect.stringMatching(line) });
    // The cast is needed because SdkSearch is a union, and the matcher above does not narrow it
    // for the compiler.
    const { missing } = search as { missing: string };
    // The patterns are anchored only at the start, so a second line would get past them; this
    // keeps the message to one line, with the remedy in it.
    expect(missing).not.toContain('\n');
    expect(missing).toContain('sdk.dir=');
  });
});

describe('npm run android', () => {
  function recorder(answers: number[] = []) {
    const calls: { command: string; args: string[]; env: Record<string, string | undefined> }[] =
      [];
    // Exit codes are handed out in call order, and 0 once they run out, so recorder() makes each
    // command succeed while recorder([3]) fails only the first.
    const run = jest.fn(
      async (command: string, args: string[], env: Record<string, string | undefined>) => {
        calls.push({ command, args, env });
        return answers.shift() ?? 0;
      },
    );
    return { calls, run };
  }

  it('prebuilds nothing and stops with the line when there is no SDK', async () => {
    const { run } = recorder();
    const said: string[] = [];
    const code = await runAndroid([], machine({ PATH: '/usr/bin' }), run, (line) =>
      said.push(line),
    );
    expect(code).toBe(1);
    expect(run).not.toHaveBeenCalled();
    expect(said).toEqual([expect.stringMatching(/^No Android SDK found/)]);
  });

  it('prebuilds the development variant, then runs it on the SDK it found', async () => {
    const { calls, run } = recorder();
    // APP_VARIANT starts as production to prove that the run overrides an inherited value, and
    // ANDROID_HOME is left out so that it has to come from the adb on PATH.
    const found = machine(
      { PATH: `${SDK}/platform-tools`, APP_VARIANT: 'production' },
      { [ADB]: '' },
    );
    expect(await runAndroid(['--device', 'Pixel'], found, run, () => {})).toBe(0);
    expect(calls.map(({ command, args }) => [command, ...args].join(' '))).toEqual([
      'npx expo prebuild --platform android',
      'npx expo run:android --device Pixel',
    ]);
    // Both commands must get the same environment, or the project could be generated for one
    // variant and built for another.
    for (const { env } of calls) {
      expect(env).toMatchObject({ APP_VARIANT: 'development', ANDROID_HOME: SDK });
    }
  });

  it('does not build when the prebuild fails', async () => {
    // The prebuild's own code, 3, must come back unchanged, and the single recorded call shows
    // that run:android was not reached.
    const { calls, run } = recorder([3]);
    expect(await runAndroid([], machine({ ANDROID_HOME: SDK }, { [ADB]: '' }), run, () => {})).toBe(
      3,
    );
    expect(calls).toHaveLength(1);
  });

  it('from npm, on a machine without an SDK: one line, exit 1, nothing generated', () => {
    // A project with this one's scripts and modules, on a PATH that has node and npm but no adb.
    const project = mkdtempSync(join(tmpdir(), 'velko-run-android-'));
    // An empty home keeps an SDK installed under the developer's real home from being found in the
    // default folders.
    const home = mkdtempSync(join(tmpdir(), 'velko-run-android-home-'));
    const root = join(__dirname, '..');
    try {
      copyFileSync(join(root, 'package.json'), join(project, 'package.json'));
      for (const linked of ['scripts', 'node_modules']) {
        symlinkSync(join(root, linked), join(project, linked), 'dir');
      }
      // The silent flag keeps npm's own lines out of stderr, which must hold the message alone.
      // The environment is replaced, not extended, so no ANDROID_HOME leaks in from the shell
      // running the tests.
      const result = spawnSync('npm', ['run', '--silent', 'android'], {
        cwd: project,
        env: { PATH: dirname(process.execPath), HOME: home, CI: '1', NODE_ENV: 'test' },
        encoding: 'utf8',
      });
      expect(result.stderr.trim().split('\n')).toEqual([
        expect.stringMatching(/^No Android SDK found/),
      ]);
      expect(result.status).toBe(1);
      // An android folder here would mean that the prebuild had run before the SDK check.
      expect(readdirSync(project).sort()).toEqual(['node_modules', 'package.json', 'scripts']);
    } finally {
      // Recursive removal unlinks the symlinks without following them, so the real scripts and
      // node_modules stay.
      rmSync(project, { recursive: true, force: true });
      rmSync(home, { recursive: true, force: true });
    }
  });
});
