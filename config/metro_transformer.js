const crypto = require('crypto');
const path = require('path');

const upstream = require('expo/node_modules/@expo/metro-config/babel-transformer');

const { platformConfigText } = require('./packaged_config');

const projectRoot = path.join(__dirname, '..');
const entryFile = path.join(projectRoot, 'index.ts');
const CONFIG_REQUIRE = "require('./.env')";

function readConfigAsset(platform) {
  return platformConfigText(projectRoot, platform, process.env);
}

/** A refusal still makes a key, so a web build is not stopped by the Android one's. */
function configAssetDigestInput(platform) {
  try {
    return String(readConfigAsset(platform));
  } catch (error) {
    return `refused: ${error instanceof Error ? error.message : String(error)}`;
  }
}

/**
 * The configuration asset `.env` is packaged into the bundle as its raw text (null when it is
 * missing; a `BASE_URL` in the build's settings replaces the file's), and the app parses it at
 * start. Metro's file map skips dotfiles, so the entry's `require('./.env')` is replaced here
 * rather than resolved.
 */
module.exports.transform = function transform(params) {
  if (params.filename === entryFile || path.resolve(params.filename) === entryFile) {
    const text = JSON.stringify(readConfigAsset(params.options?.platform));
    return upstream.transform({ ...params, src: params.src.split(CONFIG_REQUIRE).join(text) });
  }
  return upstream.transform(params);
};

module.exports.getCacheKey = function getCacheKey() {
  const base = typeof upstream.getCacheKey === 'function' ? upstream.getCacheKey() : '';
  const digest = crypto
    .createHash('sha1')
    .update(configAssetDigestInput('android'))
    .update('\0')
    .update(configAssetDigestInput('web'))
    .digest('hex');
  return `${base}:${digest}`;
};
