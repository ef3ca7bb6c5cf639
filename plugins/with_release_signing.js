/**
 * Rewrites the prebuilt app/build.gradle as text so that release builds are signed with an upload
 * key given at build time. The plugin hands the file's contents to `withUploadKey`, which makes
 * its edits in order: the release signing config, the release build type's reference to it, then a
 * check that stops keyless releases. Offsets from `findBlock` hold only for the string they were
 * measured on, so blocks are searched again after the first edit. A file without the expected
 * blocks throws, and its contents stay unassigned.
 */
const { withAppBuildGradle } = require('expo/config-plugins');

const { appendBlock, findBlock, withMarkedBlock } = require('./gradle_text');

/** The upload key's Gradle properties: -P, ORG_GRADLE_PROJECT_<name>, or ~/.gradle/gradle.properties. */
const UPLOAD_KEY_PROPERTIES = [
  'VELKO_UPLOAD_STORE_FILE',
  'VELKO_UPLOAD_STORE_PASSWORD',
  'VELKO_UPLOAD_KEY_ALIAS',
  'VELKO_UPLOAD_KEY_PASSWORD',
];

/**
 * These lines stay in the generated file, where the next prebuild looks for them: with their text
 * changed, it would miss the old block and add a second.
 */
const SIGNING_MARKERS = {
  begin: '// @velko-upload-key begin',
  end: '// @velko-upload-key end',
};
/**
 * The first line has no indent because the insertion adds it, and a later replacement starts at
 * the marker itself. Debug builds evaluate this block too, and Gradle's `file(null)` throws, hence
 * the `if`.
 */
const SIGNING_BLOCK = `${SIGNING_MARKERS.begin}
        // The store's upload key. Nothing of it is in the project: the CI job or the person
        // building gives the four properties, and a release without them stops (see below).
        release {
            if (findProperty('VELKO_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('VELKO_UPLOAD_STORE_FILE'))
            }
            storePassword findProperty('VELKO_UPLOAD_STORE_PASSWORD')
            keyAlias findProperty('VELKO_UPLOAD_KEY_ALIAS')
            keyPassword findProperty('VELKO_UPLOAD_KEY_PASSWORD')
        }
        ${SIGNING_MARKERS.end}`;

const GATE_MARKERS = {
  begin: '// @velko-release-gate begin',
  end: '// @velko-release-gate end',
};
/**
 * `${` is filled in here, while `\${` reaches Groovy as its own interpolation. A blank property
 * counts as missing. With one missing, the message names it in the -P hint; with two, the hint
 * says `<name>`.
 */
const GATE_BLOCK = `${GATE_MARKERS.begin}
// A release is signed with the upload key or not built: once the task graph holds a task of a
// release variant, a missing property of the key stops the build before anything runs. Debug
// builds and \`gradle tasks\` need none of them.
def velkoUploadKeyProperties = [${UPLOAD_KEY_PROPERTIES.map((name) => `"${name}"`).join(', ')}]
gradle.taskGraph.whenReady { graph ->
    def releaseTask = graph.allTasks.find { it.project == project && it.name.contains("Release") }
    if (releaseTask == null) return
    def missing = velkoUploadKeyProperties.findAll { !(findProperty(it) ?: "").toString().trim() }
    if (!missing.isEmpty()) {
        def velkoName = missing.size() == 1 ? missing[0] : "<name>"
        throw new GradleException("\${missing.join(", ")} \${missing.size() == 1 ? "is" : "are"} not set: release builds (\${releaseTask.path}) are signed with the upload key, never the debug key; give \${missing.size() == 1 ? "it" : "each"} as -P\${velkoName}=..., ORG_GRADLE_PROJECT_\${velkoName} or in ~/.gradle/gradle.properties.")
    }
    def velkoStoreFile = file(findProperty("VELKO_UPLOAD_STORE_FILE"))
    if (!velkoStoreFile.isFile()) {
        throw new GradleException("VELKO_UPLOAD_STORE_FILE is \${velkoStoreFile}, which is not a file: give the upload keystore's path.")
    }
}
${GATE_MARKERS.end}`;

/** The template's debug key on the release build type, and the comment that goes with it. */
const DEBUG_SIGNING = /signingConfig\s+signingConfigs\.debug/;
const TEMPLATE_CAUTION =
  /[ \t]*\/\/ Caution! In production, you need to generate your own keystore file\.\n[ \t]*\/\/ see https:\/\/reactnative\.dev\/docs\/signed-apk-android\.\n/;

/** @param {string} message */
function templateChanged(message) {
  return new Error(`app/build.gradle is not the template's: ${message}`);
}

/**
 * The app's build.gradle with the upload key as `signingConfigs.release`, the release build
 * type signed with it, and the gate that stops a release without it. Idempotent: a prebuild
 * over an earlier one leaves one of each.
 *
 * @param {string} buildGradle
 * @returns {string}
 */
function withUploadKey(buildGradle) {
  const android = findBlock(buildGradle, 'android');
  const signing = android && findBlock(buildGradle, 'signingConfigs', android);
  if (!signing) throw templateChanged('no android.signingConfigs block');
  // The callback runs only when the markers are absent, and `signing` still fits because
  // `buildGradle` is unchanged.
  let text = withMarkedBlock(buildGradle, { ...SIGNING_MARKERS, block: SIGNING_BLOCK }, () => {
    const debug = findBlock(buildGradle, 'debug', signing);
    if (!debug) throw templateChanged('no debug signing config');
    // `debug.end` is the offset of the closing brace, so one more steps past it.
    const afterDebug = debug.end + 1;
    return `${buildGradle.slice(0, afterDebug)}\n        ${SIGNING_BLOCK}${buildGradle.slice(afterDebug)}`;
  });

  // The inserted block has shifted what follows it, so `android` is measured again. Searching
  // `release` inside `buildTypes` keeps the signing config of that name out.
  const buildTypes = findBlock(text, 'buildTypes', findBlock(text, 'android') ?? undefined);
  const release = buildTypes && findBlock(text, 'release', buildTypes);
  if (!release) throw templateChanged('no release build type');
  let body = text.slice(release.start, release.end).replace(TEMPLATE_CAUTION, '');
  // The first prebuild swaps the debug key; a repeated one finds the release config already named
  // and passes through the second test.
  if (DEBUG_SIGNING.test(body)) {
    body = body.replace(DEBUG_SIGNING, 'signingConfig signingConfigs.release');
  } else if (!/signingConfig\s+signingConfigs\.release\b/.test(body)) {
    throw templateChanged('the release build type names no signing config');
  }
  text = text.slice(0, release.start) + body + text.slice(release.end);

  // Appended at top level on the first run, replaced where it stands afterwards.
  return withMarkedBlock(text, { ...GATE_MARKERS, block: GATE_BLOCK }, appendBlock);
}

/**
 * Config plugin: release builds are signed with the store's upload key, read from Gradle
 * properties at build time; debug builds keep the template's debug key.
 *
 * @param {import('expo/config').ExpoConfig} config
 */
function withReleaseSigning(config) {
  return withAppBuildGradle(config, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error('The upload key is written for the Groovy app/build.gradle of the template.');
    }
    modConfig.modResults.contents = withUploadKey(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = { withReleaseSigning, withUploadKey, UPLOAD_KEY_PROPERTIES };
