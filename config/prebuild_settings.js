const fs = require('fs');
const path = require('path');

const { parseConfigText } = require('./config_text');

/**
 * What a store prebuild was given, kept in the generated Android project (git-ignored with it).
 * Gradle runs the app config again before `preBuild` and bundles the JS again, each with its own
 * environment; reading this file there makes them package what the prebuild checked.
 */
const SETTINGS_FILE = 'prebuild-settings.json';

/** The settings a build is made from; a store prebuild records them all. */
const SETTING_KEYS = ['APP_VARIANT', 'GOOGLE_MAPS_API_KEY', 'BASE_URL', 'VELKO_VERSION_CODE'];

/** @typedef {Readonly<Record<string, string | undefined>>} BuildEnvironment */

/**
 * @param {string} projectRoot
 * @returns {Record<string, string> | null}
 */
function readPrebuildSettings(projectRoot) {
  const file = path.join(projectRoot, 'android', SETTINGS_FILE);
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
  try {
    const parsed = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error();
    /** @type {Record<string, string>} */
    const settings = {};
    for (const key of SETTING_KEYS) {
      if (typeof parsed[key] === 'string') settings[key] = parsed[key];
    }
    return settings;
  } catch {
    throw new Error(
      `android/${SETTINGS_FILE} is not the settings file a store prebuild writes: prebuild again (npx expo prebuild --platform android --clean).`,
    );
  }
}

/**
 * The settings this evaluation builds with. A build that names its APP_VARIANT (every prebuild,
 * and a CI job that exports its settings) is made from its environment. One that names none, in
 * a project a store prebuild generated, is one of Gradle's own steps: it is made from the
 * recorded settings, and a key, root or version code in its environment (or a `.env` file other
 * than the committed one) that differs from them is refused with a line naming it rather than
 * packaged.
 *
 * @param {string} projectRoot
 * @param {BuildEnvironment} env
 * @param {string | null} committedText the project's `.env`
 * @returns {BuildEnvironment}
 */
function buildSettings(projectRoot, env, committedText) {
  if (env.APP_VARIANT?.trim()) return env;
  const recorded = readPrebuildSettings(projectRoot);
  if (recorded === null) return env;

  // The Expo CLI loads `.env` into the environment, so its own BASE_URL is not a different one.
  const committedRoot = parseConfigText(committedText ?? '').BASE_URL?.trim();
  const givenRoot = env.BASE_URL?.trim();
  const givenKey = env.GOOGLE_MAPS_API_KEY?.trim();
  const problems = [];
  if (givenKey && givenKey !== recorded.GOOGLE_MAPS_API_KEY) {
    problems.push(
      `GOOGLE_MAPS_API_KEY in this environment is not the key the Android project was prebuilt with (android/${SETTINGS_FILE}): prebuild again with it, or leave it unset.`,
    );
  }
  if (givenRoot && givenRoot !== committedRoot && givenRoot !== recorded.BASE_URL) {
    problems.push(
      `BASE_URL in this environment (${givenRoot}) is not the ${recorded.BASE_URL} the Android project was prebuilt with (android/${SETTINGS_FILE}): prebuild again with it, or leave it unset.`,
    );
  }
  const givenCode = env.VELKO_VERSION_CODE?.trim();
  if (givenCode && givenCode !== recorded.VELKO_VERSION_CODE) {
    problems.push(
      `VELKO_VERSION_CODE in this environment (${givenCode}) is not the ${recorded.VELKO_VERSION_CODE ?? 'none'} the Android project was prebuilt with (android/${SETTINGS_FILE}): prebuild again with it, or leave it unset.`,
    );
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return recorded;
}

module.exports = { SETTINGS_FILE, buildSettings, readPrebuildSettings };
