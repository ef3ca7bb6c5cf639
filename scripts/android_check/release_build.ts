/**
 * What the store needs of the prebuilt app/build.gradle: the upload key on the release build
 * type (never the debug key), the version, and R8 with resource shrinking.
 */
import { findBlock } from '../../plugins/gradle_text';
import type { TextRange } from '../../plugins/gradle_text';
import { UPLOAD_KEY_PROPERTIES } from '../../plugins/with_release_signing';

const body = (text: string, range: TextRange | null) =>
  range ? text.slice(range.start, range.end) : null;

/**
 * Narrows the range one name at a time, so buildTypes.release is not mistaken for
 * signingConfigs.release. A missing step gives null, while an empty block gives an empty string;
 * callers that care must compare with null.
 */
function blockIn(text: string, path: string[]): string | null {
  let range: TextRange | null = { start: 0, end: text.length };
  for (const name of path) {
    range = findBlock(text, name, range);
    if (!range) return null;
  }
  return body(text, range);
}

/** `name value` lines of a Gradle block, e.g. `signingConfig signingConfigs.release`. */
function settingOf(block: string, name: string): string | undefined {
  // The m flag lets ^ and $ match at each line, and the first matching line wins. The value keeps
  // its quotes: versionName "3.2.1" yields "3.2.1" with them. The name goes into the pattern
  // unescaped, so pass plain words only.
  return new RegExp(`^\\s*${name}\\s+(.+?)\\s*$`, 'm').exec(block)?.[1];
}

/** The `key=value` lines of gradle.properties. */
export function gradleProperties(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const line of text.split('\n')) {
    // A key cannot start with # or contain =, which skips comments and blank lines and splits at
    // the first =: a=b=c gives a with the value b=c.
    const match = /^\s*([^#=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    // A key given twice keeps its last value.
    if (match) entries.set(match[1], match[2]);
  }
  return entries;
}

/**
 * Returns one message per failed rule and an empty list when all hold. The rules are tested
 * independently, so one run reports everything that is wrong.
 */
export function signingProblems(gradle: string): string[] {
  const problems: string[] = [];
  const uploadKey = blockIn(gradle, ['android', 'signingConfigs', 'release']);
  if (uploadKey === null) {
    problems.push('there is no signingConfigs.release for the upload key');
  } else {
    for (const property of UPLOAD_KEY_PROPERTIES) {
      // Matches the exact single-quoted call, so withUploadKey has to write it in that form.
      if (!uploadKey.includes(`findProperty('${property}')`)) {
        problems.push(`signingConfigs.release does not read the Gradle property ${property}`);
      }
    }
    // A quote straight after the name means a literal: storePassword 'x' is caught, storePassword
    // findProperty('x') is not.
    if (/(storePassword|keyPassword|keyAlias)\s+['"]|debug\.keystore/.test(uploadKey)) {
      problems.push('signingConfigs.release carries a literal key, password or the debug keystore');
    }
  }
  const release = blockIn(gradle, ['android', 'buildTypes', 'release']);
  const releaseSigning = release === null ? undefined : settingOf(release, 'signingConfig');
  // settingOf sees only the first signingConfig line, so the second test looks for the debug
  // config anywhere else in the block, such as in a fallback branch.
  if (releaseSigning !== 'signingConfigs.release' || release?.includes('signingConfigs.debug')) {
    problems.push(
      `the release build type is signed with ${releaseSigning ?? 'nothing'}, expected signingConfigs.release`,
    );
  }
  const debug = blockIn(gradle, ['android', 'buildTypes', 'debug']);
  if ((debug === null ? undefined : settingOf(debug, 'signingConfig')) !== 'signingConfigs.debug') {
    problems.push('the debug build type is no longer signed with the debug key');
  }
  // Searched over the whole file and across lines; the throw has to come somewhere after
  // whenReady.
  const gate = /gradle\.taskGraph\.whenReady[\s\S]*throw new GradleException/.test(gradle);
  const gateNames = UPLOAD_KEY_PROPERTIES.every((property) =>
    new RegExp(`velkoUploadKeyProperties = \\[[^\\]]*"${property}"`).test(gradle),
  );
  if (!gate || !gateNames) {
    problems.push('a release task without the upload key properties is not stopped');
  }
  return problems;
}

export function versionProblems(
  gradle: string,
  versionCode: string,
  versionName: string,
): string[] {
  // Without a defaultConfig block both settings read as unset and are reported, rather than the
  // check throwing.
  const defaults = blockIn(gradle, ['android', 'defaultConfig']) ?? '';
  const code = settingOf(defaults, 'versionCode');
  const name = settingOf(defaults, 'versionName');
  const problems: string[] = [];
  if (code !== versionCode)
    problems.push(`versionCode is ${code ?? 'unset'}, expected ${versionCode}`);
  // Compared with the quotes included, because settingOf returns the value as written in Gradle.
  if (name !== `"${versionName}"`) {
    problems.push(`versionName is ${name ?? 'unset'}, expected "${versionName}" (package.json)`);
  }
  return problems;
}

/**
 * Whether the release build type turns a switch on: literally, or through the template's
 * `findProperty('<property>')` with the property true in gradle.properties.
 */
function switchedOn(
  gradle: string,
  release: string,
  setting: string,
  property: string,
  properties: Map<string, string>,
): boolean {
  const value = settingOf(release, setting);
  if (value === 'true') return true;
  if (value === undefined || value === 'false') return false;
  // Any other value counts as an expression. The property lookup is searched in the whole file
  // because the release block may only use a variable defined elsewhere, and a property absent
  // from gradle.properties counts as off.
  return gradle.includes(`findProperty('${property}')`) && properties.get(property) === 'true';
}

export function shrinkingProblems(
  gradle: string,
  gradlePropertiesText: string,
  proguardRules: string,
  keepRules: string,
): string[] {
  // A missing release block becomes empty text, so both switches are reported as off.
  const release = blockIn(gradle, ['android', 'buildTypes', 'release']) ?? '';
  const properties = gradleProperties(gradlePropertiesText);
  const problems: string[] = [];
  const switches = [
    ['minifyEnabled', 'android.enableMinifyInReleaseBuilds', 'R8 (minifyEnabled)'],
    ['shrinkResources', 'android.enableShrinkResourcesInReleaseBuilds', 'resource shrinking'],
  ];
  for (const [setting, property, what] of switches) {
    if (!switchedOn(gradle, release, setting, property, properties)) {
      problems.push(`${what} is off in release builds (${property})`);
    }
  }
  // The rules must appear as one unbroken, verbatim run; only whitespace around them is ignored.
  if (!proguardRules.includes(keepRules.trim())) {
    problems.push("proguard-rules.pro lacks the app's keep rules (config/release_keep_rules.js)");
  }
  return problems;
}
