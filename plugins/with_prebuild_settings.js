const fs = require('fs');
const path = require('path');

const { withAppBuildGradle, withDangerousMod } = require('expo/config-plugins');

const { appendBlock, withMarkedBlock } = require('./gradle_text');
const { SETTINGS_FILE } = require('../config/prebuild_settings');

const GRADLE_BEGIN = '// @velko-bundle-inputs begin';
const GRADLE_END = '// @velko-bundle-inputs end';
const GRADLE_BLOCK = `${GRADLE_BEGIN}
// The JS bundle packages .env (as the Expo CLI loads it), the settings the store prebuild
// recorded and the pictures of assets/, but the bundle task declares only sources as inputs:
// without these, a changed API root or icon would leave the previous bundle up to date.
def velkoAppRoot = rootDir.getAbsoluteFile().getParentFile()
def velkoSettingsFiles = [".env", ".env.local", ".env.production", ".env.production.local"].collect { new File(velkoAppRoot, it) }
velkoSettingsFiles += rootProject.file("${SETTINGS_FILE}")
def velkoSettingsEnvironment = ["APP_VARIANT", "BASE_URL"].collect { System.getenv(it) ?: "" }
tasks.withType(com.facebook.react.tasks.BundleHermesCTask).configureEach {
    inputs.files(velkoSettingsFiles).withPropertyName("velkoSettingsFiles")
    inputs.property("velkoSettingsEnvironment", velkoSettingsEnvironment)
    inputs.dir(new File(velkoAppRoot, "assets")).withPropertyName("velkoAssets").withPathSensitivity(PathSensitivity.RELATIVE)
}
${GRADLE_END}`;

/** @param {string} buildGradle */
function withBundleInputs(buildGradle) {
  return withMarkedBlock(
    buildGradle,
    { begin: GRADLE_BEGIN, end: GRADLE_END, block: GRADLE_BLOCK },
    appendBlock,
  );
}

/**
 * Config plugin: a store prebuild writes its settings into android/ (the Maps key is taken from
 * the config at prebuild time, never from the plugin's options, which the public config shows);
 * any other prebuild removes a record left by an earlier one.
 *
 * @param {import('expo/config').ExpoConfig} config
 * @param {{ APP_VARIANT: string; BASE_URL: string; VELKO_VERSION_CODE: string } | null} store
 */
function withPrebuildSettings(config, store) {
  const recorded = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, SETTINGS_FILE);
      if (store === null) {
        fs.rmSync(file, { force: true });
        return modConfig;
      }
      const settings = {
        APP_VARIANT: store.APP_VARIANT,
        GOOGLE_MAPS_API_KEY: modConfig.android?.config?.googleMaps?.apiKey,
        BASE_URL: store.BASE_URL,
        VELKO_VERSION_CODE: store.VELKO_VERSION_CODE,
      };
      fs.writeFileSync(file, `${JSON.stringify(settings, null, 2)}\n`);
      return modConfig;
    },
  ]);
  return withAppBuildGradle(recorded, (modConfig) => {
    if (modConfig.modResults.language !== 'groovy') {
      throw new Error(
        'The bundle inputs are written for the Groovy app/build.gradle of the template.',
      );
    }
    modConfig.modResults.contents = withBundleInputs(modConfig.modResults.contents);
    return modConfig;
  });
}

module.exports = { withPrebuildSettings };
