const fs = require('fs');
const path = require('path');

/** Settings of `.env` that the build's environment may replace, e.g. a CI job pointing at the real server. */
const OVERRIDABLE_KEYS = ['BASE_URL'];

function keyPattern(key) {
  return new RegExp(`^[ \\t]*${key}[ \\t]*=.*$`, 'gm');
}

/**
 * The configuration text that goes into the bundle: the project's `.env` (null when it is missing),
 * with each overridable key that the environment sets written over the file's line. The Metro
 * transformer packages exactly this, and the app config checks exactly this, so a release build
 * is judged on what it will carry.
 *
 * @param {string} projectRoot
 * @param {Readonly<Record<string, string | undefined>>} [env]
 * @returns {string | null}
 */
function packagedConfigText(projectRoot, env = process.env) {
  /** @type {string | null} */
  let text;
  try {
    text = fs.readFileSync(path.join(projectRoot, '.env'), 'utf8');
  } catch {
    text = null;
  }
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
 * One value of a configuration text, read by the rules of the app's own reader (src/platform/config_asset.ts).
 *
 * @param {string | null} text
 * @param {string} key
 * @returns {string | undefined}
 */
function configValueOf(text, key) {
  let found;
  for (const rawLine of (text ?? '').split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0 || line.slice(0, equals).trim() !== key) continue;
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    found = value;
  }
  return found;
}

module.exports = { packagedConfigText, configValueOf };
