/*
 * Runs withUploadKey over a fixture of the template's app/build.gradle and judges the result with
 * signingProblems, the same function the Android check applies to a prebuilt project. Blocks are
 * cut out by path so that signed and unsigned text can be compared piece by piece. The last suite
 * feeds findBlock a small made-up file, since the block lookups here depend on it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { findBlock } from './gradle_text';
import { withUploadKey } from './with_release_signing';
import { signingProblems } from '../scripts/android_check/release_build';

const template = readFileSync(join(__dirname, 'fixtures/template_app_build.gradle'), 'utf8');

const blockText = (text: string, ...path: string[]) => {
  let range = findBlock(text, path[0]);
  // Each name is looked up only inside the block found before it, and a miss stays null through
  // the remaining names.
  for (const name of path.slice(1)) range = range && findBlock(text, name, range);
  return range ? text.slice(range.start, range.end) : null;
};

describe("the upload key in the template's app/build.gradle", () => {
  const signed = withUploadKey(template);

  it('signs the release build type with it and leaves the debug build as it was', () => {
    // The untouched template must fail first, otherwise the empty list below would prove nothing
    // about withUploadKey.
    expect(signingProblems(template)).not.toEqual([]);
    expect(signingProblems(signed)).toEqual([]);
    expect(blockText(signed, 'android', 'buildTypes', 'debug')).toBe(
      blockText(template, 'android', 'buildTypes', 'debug'),
    );
    expect(blockText(signed, 'android', 'signingConfigs', 'debug')).toBe(
      blockText(template, 'android', 'signingConfigs', 'debug'),
    );
    expect(blockText(signed, 'android', 'buildTypes', 'release')).not.toMatch(/debug|Caution/);
  });

  it('is written once however many prebuilds run over it', () => {
    expect(withUploadKey(withUploadKey(signed))).toBe(signed);
  });

  // Each case breaks one piece of text in the template. The third pattern takes out a
  // signingConfig line only where a def line follows it.
  it.each([
    ['no signing configs', template.replace(/signingConfigs \{/, 'signingSettings {')],
    ['no release build type', template.replace(/ release \{/, ' staging {')],
    [
      'a release build type without a signing config',
      template.replace(/signingConfig signingConfigs\.debug\n\s+def/, 'def'),
    ],
  ])('refuses a build file with %s rather than leave the debug key', (_case, text) => {
    expect(() => withUploadKey(text)).toThrow(/not the template's/);
  });
});

describe('finding a Gradle block', () => {
  it('steps over braces in strings and comments, and nested blocks of the same name', () => {
    const text = [
      'android {',
      '    // a brace in a comment: {',
      '    def pattern = "}{"',
      "    def other = '{'",
      '    /* { */',
      '    flavors { release { nested true } }',
      '    release { top true }',
      '}',
    ].join('\n');
    // The nested release comes first in the text, so a plain search would return "nested true".
    // The range excludes the braces but keeps the inner spaces, hence the trim.
    expect(blockText(text, 'android', 'release')?.trim()).toBe('top true');
  });
});
