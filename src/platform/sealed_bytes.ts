import { gcm } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';

export const KEY_BYTES = 32;
const NONCE_BYTES = 12;

/**
 * AES-256-GCM in plain JavaScript, because Hermes has no WebCrypto. The sealed form is
 * nonce || ciphertext || tag; `purpose` is bound as associated data, so a sealed value moved to
 * another name does not open.
 */
export function seal(
  key: Uint8Array,
  plain: Uint8Array,
  purpose: string,
  randomBytes: (count: number) => Uint8Array,
): Uint8Array {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(key, nonce, utf8ToBytes(purpose)).encrypt(plain);
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce, 0);
  out.set(sealed, NONCE_BYTES);
  return out;
}

/** Throws when the value was not sealed under this key and purpose, or was changed since. */
export function open(key: Uint8Array, sealed: Uint8Array, purpose: string): Uint8Array {
  if (sealed.length < NONCE_BYTES + 16) throw new Error('sealed value too short');
  const nonce = sealed.subarray(0, NONCE_BYTES);
  return gcm(key, nonce, utf8ToBytes(purpose)).decrypt(sealed.subarray(NONCE_BYTES));
}
