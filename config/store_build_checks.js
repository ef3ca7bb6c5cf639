const { isIP } = require('net');

const { configValueOf } = require('./packaged_config');

/** @param {string} address */
function isPrivateIPv4(address) {
  const [a, b] = address.split('.').map(Number);
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** @param {string} address */
function isPrivateIPv6(address) {
  const lower = address.toLowerCase();
  const mappedIPv4 = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(lower);
  if (mappedIPv4) {
    const high = parseInt(mappedIPv4[1], 16);
    const low = parseInt(mappedIPv4[2], 16);
    return isPrivateIPv4(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
  }
  return (
    lower === '::' ||
    lower === '::1' ||
    /^f[cd][0-9a-f]{0,2}:/.test(lower) ||
    /^fe[89ab][0-9a-f]?:/.test(lower)
  );
}

/**
 * Why a phone could not reach this API root, or null when it can: a release build forbids
 * cleartext, and loopback, private-range and .local hosts are the phone itself or a local network.
 *
 * @param {string | undefined} root
 * @returns {string | null}
 */
function unreachableRootReason(root) {
  if (!root) return 'is not set';
  let url;
  try {
    url = new URL(root);
  } catch {
    return `"${root}" is not an address`;
  }
  if (url.protocol !== 'https:') return `"${root}" is not an https:// address`;
  const host = url.hostname.replace(/^\[|\]$/g, '').replace(/\.$/, '');
  const lowerHost = host.toLowerCase();
  const isLocalName =
    lowerHost === 'localhost' || lowerHost.endsWith('.localhost') || lowerHost.endsWith('.local');
  const isPrivateAddress =
    (isIP(host) === 4 && isPrivateIPv4(host)) || (isIP(host) === 6 && isPrivateIPv6(host));
  if (isLocalName || isPrivateAddress) {
    return `"${root}" points at a loopback, private-range or .local host`;
  }
  return null;
}

/** The highest version code the store takes. */
const MAX_VERSION_CODE = 2100000000;

/**
 * The release's version code, or null when `text` is not one: a whole number from 1 to the
 * store's limit, written plainly (no sign, point, exponent or leading zero).
 *
 * @param {string | undefined} text
 * @returns {number | null}
 */
function versionCodeOf(text) {
  const trimmed = text?.trim() ?? '';
  if (!/^[1-9][0-9]*$/.test(trimmed)) return null;
  const code = Number(trimmed);
  return code <= MAX_VERSION_CODE ? code : null;
}

/**
 * One line per setting that stops a store build (APP_VARIANT=production); empty when it may go ahead.
 *
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string | null} packagedText
 * @returns {string[]}
 */
function productionBuildProblems(env, packagedText) {
  const problems = [];
  if (!env.GOOGLE_MAPS_API_KEY?.trim()) {
    problems.push(
      'GOOGLE_MAPS_API_KEY is missing or empty: a production build needs the Google Maps key, or the client map cannot open.',
    );
  }
  if (configValueOf(packagedText, 'TEST_DEADLINE_SCALE') !== undefined) {
    problems.push(
      'TEST_DEADLINE_SCALE is set: it shortens the deadlines of every call for the browser tests, and a production build keeps the real ones.',
    );
  }
  const reason = unreachableRootReason(configValueOf(packagedText, 'BASE_URL')?.trim());
  if (reason) {
    problems.push(
      `BASE_URL ${reason}: a production build needs the public https:// API root (in .env, or BASE_URL in the environment).`,
    );
  }
  if (versionCodeOf(env.VELKO_VERSION_CODE) === null) {
    const given = env.VELKO_VERSION_CODE?.trim();
    problems.push(
      `VELKO_VERSION_CODE ${given ? `"${given}" is not` : 'is not set: it must be'} a whole number from 1 to ${MAX_VERSION_CODE}, above the last upload's: the store refuses a version code it has seen.`,
    );
  }
  return problems;
}

module.exports = { unreachableRootReason, productionBuildProblems, versionCodeOf };
