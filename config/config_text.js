/**
 * The rules by which the app reads its configuration text, shared with the build (the Metro
 * transformer and app.config.ts), so a store build is checked on the very value the app will use.
 * Plain CommonJS: the app config cannot load TypeScript beside it.
 *
 * KEY=VALUE lines; blank lines and lines starting with # are skipped, surrounding quotes dropped,
 * and a key given twice keeps its last value.
 *
 * @param {string} text
 * @returns {Record<string, string>}
 */
function parseConfigText(text) {
  /** @type {Record<string, string>} */
  const entries = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const equals = line.indexOf('=');
    if (equals <= 0) continue;
    const key = line.slice(0, equals).trim();
    let value = line.slice(equals + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    entries[key] = value;
  }
  return entries;
}

module.exports = { parseConfigText };
