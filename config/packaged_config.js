const fs = require('fs');
const path = require('path');

const { parseConfigText } = require('./config_text');
const { buildSettings } = require('./prebuild_settings');

/**
 * Settings of `.env` that the build's environment may replace, e.g. a CI job pointing at the real
 * server; TEST_DEADLINE_SCALE is set only by the browser tests' export, to shorten the calls'
 * deadlines (src/shared/api/deadlines.ts).
 */
const OVERRIDABLE_KEYS = ['BASE_URL', 'TEST_DEADLINE_SCALE'];

function keyPattern(key) {
  return new RegExp(`^[ \\t]*${key}[ \\t]*=.*$`, 'gm');
}

/**
 * The project's `.env` as committed, or null when it is missing.
 *
 * @param {string} projectRoot
 * @returns {string | null}
 */
function configFileText(projectRoot) {
  try {
    return fs.readFileSync(path.join(projectRoot, '.env'), 'utf8');
  } catch {
    return null;
  }
}

/**
 * The configuration text that goes into the bundle: the project's `.env` (null when it is missing),
 * with each overridable key that the build's settings set written over the file's line. The
 * settings are the environment's, or on Android a store prebuild's record (prebuild_settings.js).
 * The Metro transformer packages exactly this, and the app config checks exactly this, so a
 * release build is judged on what it will carry.
 *
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} [env] the build's settings
 * @returns {string | null}
 */
function packagedConfigText(projectRoot, env = process.env) {
  let text = configFileText(projectRoot);
  for (const key of OVERRIDABLE_KEYS) {
    const value = env[key]?.trim();
    if (!value) continue;
    const line = `${key}=${value}`;
    if (text === null) text = `${line}\n`;
    else if (keyPattern(key).test(text)) text = text.replace(keyPattern(key), () => line);
    else text = `${text.replace(/\n?$/, '\n')}${line}\n`;
  }
  return text;
}

/**
 * What a bundle for `platform` packages. The web twin never takes the Android project's
 * recorded settings.
 *
 * @param {string} projectRoot
 * @param {string | undefined} platform
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {string | null}
 */
function platformConfigText(projectRoot, platform, env) {
  const settings =
    platform === 'web' ? env : buildSettings(projectRoot, env, configFileText(projectRoot));
  return packagedConfigText(projectRoot, settings);
}

/**
 * One value of a configuration text, read by the app's own rules.
 *
 * @param {string | null} text
 * @param {string} key
 * @returns {string | undefined}
 */
function configValueOf(text, key) {
  return parseConfigText(text ?? '')[key];
}

module.exports = { configFileText, packagedConfigText, platformConfigText, configValueOf };
