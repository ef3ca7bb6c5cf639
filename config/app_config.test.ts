/*
 * Checks the rules a store build must meet before it can be configured, and how its settings reach
 * the app. The first groups test single values, the API root and the version code, and then the
 * combined check that returns one line per problem. The later groups follow the configuration text
 * from `.env` and the environment into the packaged text and the evaluated app config. The last
 * group adds a record left in the `android` folder by a store prebuild, using a temporary project,
 * while the packaging tests before it read the repository's own `.env`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { answerDeadlineMs } from '@/shared/api/deadlines';
import { parseConfigText, resetConfigForTests } from '@/shared/config/config_asset';

import { buildAppConfig } from '../app.config';
import { version as packageVersion } from '../package.json';
import { packagedConfigText, platformConfigText } from './packaged_config';
import { buildSettings, SETTINGS_FILE } from './prebuild_settings';
import {
  productionBuildProblems,
  unreachableRootReason,
  versionCodeOf,
} from './store_build_checks';

describe('the API root a store build may carry', () => {
  it.each([
    'https://api.example.com/api',
    'https://api.velko.com.pa/api',
    'https://8.8.8.8/api',
    'https://172.32.0.1/api',
    'https://[2001:db8::1]/api',
    'https://local.example.com/api',
  ])('accepts %s', (root) => {
    expect(unreachableRootReason(root)).toBeNull();
  });

  it.each([
    [undefined, 'is not set'],
    ['', 'is not set'],
    ['api.example.com/api', 'is not an address'],
    ['http://api.example.com/api', 'https://'],
    ['http://127.0.0.1:8787/api', 'https://'],
    ['https://127.0.0.1:8787/api', 'loopback'],
    ['https://localhost/api', 'loopback'],
    ['https://dev.localhost/api', 'loopback'],
    ['https://2130706433/api', 'loopback'],
    ['https://[::1]/api', 'loopback'],
    ['https://[::ffff:127.0.0.1]/api', 'loopback'],
    ['https://10.0.2.2/api', 'private-range'],
    ['https://172.16.4.1/api', 'private-range'],
    ['https://192.168.1.20:8787/api', 'private-range'],
    ['https://169.254.10.1/api', 'private-range'],
    ['https://100.64.0.1/api', 'private-range'],
    ['https://[fd12:3456::1]/api', 'private-range'],
    ['https://[fe80::1]/api', 'private-range'],
    ['https://velko-dev.local/api', '.local'],
    ['https://VELKO.LOCAL./api', '.local'],
  ])('refuses %p', (root, reason) => {
    expect(unreachableRootReason(root)).toContain(reason);
  });
});

describe('the version code a store build may carry', () => {
  // Surrounding spaces are dropped, and 2100000000 is the highest code taken; the refusals below
  // start again at 2100000001.
  it.each([
    ['1', 1],
    ['42', 42],
    [' 7 ', 7],
    ['2100000000', 2100000000],
  ])('takes %p as %p', (text, code) => {
    expect(versionCodeOf(text)).toBe(code);
  });

  // Only plain decimal digits without a leading zero count. `Number()` would read '1e3' as 1000
  // and '0x10' as 16, so a check built on it alone would let these through.
  it.each([undefined, '', ' ', '0', '1.5', '-1', '+3', '1e3', '007', '0x10', '2100000001', 'abc'])(
    'refuses %p',
    (text) => {
      expect(versionCodeOf(text)).toBeNull();
      // The Maps key and the root are good here, so the version code is the one thing left to
      // complain about.
      const problems = productionBuildProblems(
        { GOOGLE_MAPS_API_KEY: 'key', VELKO_VERSION_CODE: text },
        'BASE_URL=https://api.example.com/api\n',
      );
      // Without the m flag, `$` matches only at the very end, so a message holding a line break
      // fails too.
      expect(problems).toEqual([expect.stringMatching(/^VELKO_VERSION_CODE [^\n]+$/)]);
    },
  );
});

describe('a store build', () => {
  const publicRoot = 'BASE_URL=https://api.example.com/api\n';
  const signed = { GOOGLE_MAPS_API_KEY: 'key', VELKO_VERSION_CODE: '3' };

  // Problems come in a fixed order: Maps key, root, version code. A key of spaces counts as
  // missing, and a null text, meaning no `.env`, is reported as a problem with BASE_URL.
  it.each([
    [signed, publicRoot, []],
    [{ VELKO_VERSION_CODE: '3' }, publicRoot, ['GOOGLE_MAPS_API_KEY']],
    [{ ...signed, GOOGLE_MAPS_API_KEY: '  ' }, publicRoot, ['GOOGLE_MAPS_API_KEY']],
    [signed, 'BASE_URL=http://127.0.0.1:8787/api\n', ['BASE_URL']],
    [signed, null, ['BASE_URL']],
    [{ GOOGLE_MAPS_API_KEY: 'key' }, publicRoot, ['VELKO_VERSION_CODE']],
    [
      {},
      'BASE_URL=https://192.168.0.3/api',
      ['GOOGLE_MAPS_API_KEY', 'BASE_URL', 'VELKO_VERSION_CODE'],
    ],
  ])('with %p and .env %p stops on %p, one line each', (env, text, settings) => {
    const problems = productionBuildProblems(env, text);
    // The first word of a problem is the setting's name, so cutting at the first space is enough
    // to compare them.
    expect(problems.map((line) => line.split(' ')[0])).toEqual(settings);
    for (const line of problems) expect(line).not.toContain('\n');
  });

  it('stops evaluating the config, and only for APP_VARIANT=production', () => {
    // The version code is missing as well, but the message must open with the Maps key, the first
    // problem in the order.
    expect(() => buildAppConfig({ APP_VARIANT: 'production' }, publicRoot)).toThrow(
      /^GOOGLE_MAPS_API_KEY/,
    );
    // A loopback root and no Maps key would both stop a production build; here they must pass, and
    // the Android config stays empty instead of holding an undefined key.
    for (const APP_VARIANT of ['development', undefined]) {
      const config = buildAppConfig({ APP_VARIANT }, 'BASE_URL=http://127.0.0.1:8787/api\n');
      expect(config.extra).toMatchObject({ googleMapsConfigured: false });
      expect(config.android?.config).toEqual({});
    }
  });

  it('tells the app at run time whether a Maps key was given', () => {
    const config = buildAppConfig({ APP_VARIANT: 'production', ...signed }, publicRoot);
    expect(config.extra).toMatchObject({ googleMapsConfigured: true });
    expect(config.android?.config).toEqual({ googleMaps: { apiKey: 'key' } });
  });

  it("carries the version code it was given and package.json's version", () => {
    const store = buildAppConfig({ APP_VARIANT: 'production', ...signed }, publicRoot);
    // The code arrives as the text '3' and must leave as the number 3.
    expect([store.version, store.android?.versionCode]).toEqual([packageVersion, 3]);
    // Other builds keep the template's code unless given a good one; they are never refused.
    for (const VELKO_VERSION_CODE of [undefined, '1.5']) {
      const development = buildAppConfig({ APP_VARIANT: 'development', VELKO_VERSION_CODE }, null);
      expect(development.android?.versionCode).toBeUndefined();
    }
  });
});

describe('the packaged configuration', () => {
  const root = `${__dirname}/..`;

  // A BASE_URL of blanks counts as unset, so the text is then the committed one unchanged.
  it('is the committed .env unless the environment sets BASE_URL', () => {
    const committed = packagedConfigText(root, {});
    expect(committed).toContain('BASE_URL=http://127.0.0.1:8787/api');
    const overridden = packagedConfigText(root, { BASE_URL: 'https://api.example.com/api' });
    expect(overridden).toContain('BASE_URL=https://api.example.com/api');
    // The override has to replace the committed line. Appending a second one would parse to the
    // same root, since the last value wins, but would leave the loopback address in the package.
    expect(overridden).not.toContain('127.0.0.1');
    expect(packagedConfigText(root, { BASE_URL: ' ' })).toBe(committed);
  });

  it("keeps the calls' real deadlines unless the browser tests' build shortens them", () => {
    // The scale multiplies the deadline: 20 000 ms × 0.25 = 5 000 ms.
    for (const [env, answerMs] of [
      [{}, 20_000],
      [{ TEST_DEADLINE_SCALE: '0.25' }, 5_000],
    ] as const) {
      resetConfigForTests(parseConfigText(packagedConfigText(root, env) ?? ''));
      expect(answerDeadlineMs()).toBe(answerMs);
    }
    // The last case installed a scale of 0.25, which must not stay behind for later tests.
    resetConfigForTests();
    const shortened = packagedConfigText(root, {
      BASE_URL: 'https://api.example.com/api',
      TEST_DEADLINE_SCALE: '0.25',
    });
    // The scale is absent from the environment passed here, so the check must find it in the
    // packaged text.
    expect(
      productionBuildProblems({ GOOGLE_MAPS_API_KEY: 'key', VELKO_VERSION_CODE: '3' }, shortened),
    ).toEqual([expect.stringMatching(/^TEST_DEADLINE_SCALE is set/)]);
  });

  it('is judged by the store-build check exactly as packaged', () => {
    const overridden = packagedConfigText(root, { BASE_URL: 'https://api.example.com/api' });
    expect(
      productionBuildProblems({ GOOGLE_MAPS_API_KEY: 'key', VELKO_VERSION_CODE: '3' }, overridden),
    ).toEqual([]);
  });
});

describe("Gradle's steps in a project a store prebuild generated", () => {
  const committed = 'BASE_URL=http://127.0.0.1:8787/api\n';
  const record = {
    APP_VARIANT: 'production',
    GOOGLE_MAPS_API_KEY: 'store-key',
    BASE_URL: 'https://api.example.com/api',
    VELKO_VERSION_CODE: '12',
  };
  let root: string;

  // Lays out the project afresh on each call: the committed `.env`, and an `android` folder only
  // when there is a record to put in it. The record is raw text so that tests can write broken
  // ones.
  function project(recorded: string | null): string {
    writeFileSync(join(root, '.env'), committed);
    rmSync(join(root, 'android'), { recursive: true, force: true });
    if (recorded !== null) {
      mkdirSync(join(root, 'android'));
      writeFileSync(join(root, 'android', SETTINGS_FILE), recorded);
    }
    return root;
  }

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'velko-settings-'));
  });
  afterEach(() => {
    rmSync(root, { recursive: true, force: true });
  });

  // None of these environments contradicts the record. A BASE_URL equal to the committed one is
  // not taken as an override, and an empty APP_VARIANT counts as not given, so the result still
  // says production.
  it.each([
    ['a clean environment', {}],
    // The Expo CLI loads .env into the environment before it evaluates anything.
    ['the committed .env loaded by the CLI', { BASE_URL: 'http://127.0.0.1:8787/api' }],
    ['the same settings exported again', { ...record, APP_VARIANT: '' }],
  ])('build with the recorded settings given %s', (_case, env) => {
    expect(buildSettings(project(JSON.stringify(record)), env, committed)).toEqual(record);
  });

  it.each([
    ['a development prebuild', { APP_VARIANT: 'development' }],
    ['a new store prebuild', { ...record, BASE_URL: 'https://new.example.com/api' }],
  ])('leave %s to its own environment', (_case, env) => {
    // `toBe` asks for the same object: once the environment names its own variant, nothing from
    // the record is merged in, even where BASE_URL differs.
    expect(buildSettings(project(JSON.stringify(record)), env, committed)).toBe(env);
  });

  it('build from the environment when no store prebuild left a record', () => {
    const env = { BASE_URL: 'http://127.0.0.1:8787/api' };
    expect(buildSettings(project(null), env, committed)).toBe(env);
  });

  it.each([
    [{ BASE_URL: 'https://other.example.com/api' }, ['BASE_URL']],
    [{ GOOGLE_MAPS_API_KEY: 'other-key' }, ['GOOGLE_MAPS_API_KEY']],
    [{ VELKO_VERSION_CODE: '13' }, ['VELKO_VERSION_CODE']],
    [
      { GOOGLE_MAPS_API_KEY: 'other-key', BASE_URL: 'https://other.example.com/api' },
      ['GOOGLE_MAPS_API_KEY', 'BASE_URL'],
    ],
  ])('refuse %p that differs from the record, one line each', (env, settings) => {
    // If nothing is thrown, the empty message splits into one empty name and the comparison below
    // fails.
    let message = '';
    try {
      buildSettings(project(JSON.stringify(record)), env, committed);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message.split('\n').map((line) => line.split(' ')[0])).toEqual(settings);
    // The refusal is printed in build logs: it never shows either key.
    expect(message).not.toMatch(/store-key|other-key/);
  });

  // The first text is not JSON; the other two parse but are not an object of settings.
  it.each(['{', '[]', 'null'])('refuse a record that is not one (%s), naming the file', (text) => {
    expect(() => buildSettings(project(text), {}, committed)).toThrow(`android/${SETTINGS_FILE}`);
  });

  it('package the recorded root for Android and leave the web twin its own', () => {
    const recorded = project(JSON.stringify(record));
    // The environment is empty, so this root can only come from the record.
    expect(platformConfigText(recorded, 'android', {})).toBe(`BASE_URL=${record.BASE_URL}\n`);
    expect(platformConfigText(recorded, 'web', {})).toBe(committed);
  });

  it('evaluate the app config as the store build it was prebuilt as', () => {
    // Same order as a build: settings first, then the text packaged from them, then the app
    // config. With the committed loopback root in place of the recorded one, the production check
    // would throw.
    const settings = buildSettings(project(JSON.stringify(record)), {}, committed);
    const config = buildAppConfig(settings, packagedConfigText(root, settings));
    expect(config.extra).toMatchObject({ googleMapsConfigured: true });
    expect(config.android?.config).toEqual({ googleMaps: { apiKey: 'store-key' } });
    expect(config.android?.versionCode).toBe(12);
  });
});
