/**
 * Just enough reading of a Groovy build script to find a block and to keep a generated block
 * in one piece across prebuilds. Shared with the check that reads the prebuilt project.
 */

/**
 * The body of the block `name { … }` that opens at the top level of `range` (nested blocks of
 * the same name are skipped), as the offsets just inside its braces; null when there is none.
 * Strings and comments are stepped over, so a brace inside them does not count.
 *
 * @param {string} text
 * @param {string} name
 * @param {{ start: number; end: number }} [range]
 * @returns {{ start: number; end: number } | null}
 */
function findBlock(text, name, range = { start: 0, end: text.length }) {
  let depth = 0;
  let opened = -1;
  for (let i = range.start; i < range.end; i++) {
    const char = text[i];
    if (char === '/' && text[i + 1] === '/') {
      i = lineEnd(text, i);
    } else if (char === '/' && text[i + 1] === '*') {
      const close = text.indexOf('*/', i + 2);
      i = close === -1 ? text.length : close + 1;
    } else if (char === '"' || char === "'") {
      i = stringEnd(text, i);
    } else if (char === '{') {
      if (depth === 0 && opensNamedBlock(text, i, name)) opened = i + 1;
      depth += 1;
    } else if (char === '}') {
      depth -= 1;
      if (depth === 0 && opened !== -1) return { start: opened, end: i };
      if (depth < 0) return null;
    }
  }
  return null;
}

/** @param {string} text @param {number} from */
function lineEnd(text, from) {
  const end = text.indexOf('\n', from);
  return end === -1 ? text.length : end;
}

/** @param {string} text @param {number} from the opening quote */
function stringEnd(text, from) {
  const quote = text[from];
  for (let i = from + 1; i < text.length; i++) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === quote) return i;
  }
  return text.length;
}

/** Whether the `{` at `brace` opens `name {`, the name standing alone before it. */
function opensNamedBlock(text, brace, name) {
  const before = text.slice(Math.max(0, brace - name.length - 64), brace);
  return new RegExp(`(^|[^\\w.])${name}\\s*$`).test(before);
}

/**
 * `text` with the block between `begin` and `end` (marker lines, included) replaced by `block`,
 * or with `block` placed by `place` when the markers are not there yet.
 *
 * @param {string} text
 * @param {{ begin: string; end: string; block: string }} marked
 * @param {(text: string, block: string) => string} place
 * @returns {string}
 */
function withMarkedBlock(text, { begin, end, block }, place) {
  const from = text.indexOf(begin);
  const to = text.indexOf(end);
  if (from !== -1 && to > from) return text.slice(0, from) + block + text.slice(to + end.length);
  return place(text, block);
}

/** Places a block at the end of a file, after one blank line. @param {string} text @param {string} block */
function appendBlock(text, block) {
  return `${text.replace(/\n*$/, '\n\n')}${block}\n`;
}

module.exports = { findBlock, withMarkedBlock, appendBlock };
