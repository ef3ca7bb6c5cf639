// Stand-ins for expo-crypto's two native modules, so tests run the library's own JS layer over
// real AES-GCM (Node's WebCrypto). They accept what the Android module accepts and refuse the
// rest as it does: a key or sealed value it did not make, a string where bytes are needed, a
// string that is not base64, a wrong key, changed bytes or other associated data.
import { randomUUID, webcrypto } from 'node:crypto';

const subtle = webcrypto.subtle;
/**
 * The three AES key lengths: 128, 192 and 256 bits.
 */
const KEY_BYTES = [16, 24, 32];
/**
 * Accepts whole groups of four characters, padded at the end: 'YWI=' passes, 'YWI' and the
 * URL-safe '-' and '_' do not. The check is needed because Buffer.from skips characters it cannot
 * decode instead of failing.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * Kept apart from the thrown errors, so a refusal still shows when the code under test catches it.
 */
const misuses: string[] = [];
/**
 * Not exported, so code outside cannot pass it and a direct `new` of either class is refused.
 */
const MADE = Symbol('made by the module');

/** What the tests passed that the native side would have refused; emptied by each read. */
export function takeCryptoMisuses(): string[] {
  return misuses.splice(0);
}

/**
 * Returning `never` lets TypeScript narrow the checked value after a call, as with `bytes` in the
 * constructors below.
 */
function refuse(message: string): never {
  misuses.push(message);
  throw new Error(`ExpoCryptoAES: ${message}`);
}

const isBytes = (value: unknown): value is Uint8Array => value instanceof Uint8Array;

/** Kotlin's Either<ByteArray, String>: bytes as they are, a string as base64. */
function binaryInput(value: unknown, what: string): Uint8Array {
  if (isBytes(value)) return value;
  if (typeof value === 'string') {
    if (!BASE64.test(value)) refuse(`${what} is a string that is not base64`);
    return new Uint8Array(Buffer.from(value, 'base64'));
  }
  return refuse(
    `${what} must be bytes or a base64 string, got ${Object.prototype.toString.call(value)}`,
  );
}

/**
 * Bytes leave as a copy, so a caller that changes the result does not change the sealed value
 * behind it.
 */
function formatted(bytes: Uint8Array, format: unknown): Uint8Array | string {
  if (format === undefined || format === null || format === 'bytes') return bytes.slice();
  if (format === 'base64') return Buffer.from(bytes).toString('base64');
  return refuse(`unknown output format ${String(format)}`);
}

/**
 * The keys whose constructor ran to its end. Being weak, the set does not keep a key alive.
 */
const made = new WeakSet<object>();

class EncryptionKey {
  readonly #bytes: Uint8Array;
  constructor(secret?: symbol, bytes?: Uint8Array) {
    if (secret !== MADE || !bytes) refuse('EncryptionKey constructor cannot be used directly');
    if (!KEY_BYTES.includes(bytes.length)) refuse(`a key of ${bytes.length} bytes`);
    // Copied, so changing or wiping the caller's array afterwards leaves the key as it was.
    this.#bytes = bytes.slice();
    made.add(this);
  }
  /**
   * The size is in bits: 256 gives 32 random bytes.
   */
  static async generate(size: unknown = 256): Promise<EncryptionKey> {
    if (size !== 128 && size !== 192 && size !== 256) refuse(`key size ${String(size)}`);
    return new EncryptionKey(MADE, webcrypto.getRandomValues(new Uint8Array(size / 8)));
  }
  static async import(input: unknown, encoding?: unknown): Promise<EncryptionKey> {
    // Raw bytes need no encoding, and one given with them is ignored; the constructor checks their
    // length.
    if (isBytes(input)) return new EncryptionKey(MADE, input);
    if (typeof input !== 'string') return refuse('a key must be bytes or a string');
    if (encoding === 'hex') {
      // Upper case and a leading 0x are allowed: 0x followed by 32 digits gives a 16-byte key. An
      // odd number of digits or an empty string is refused.
      const hex = input.toLowerCase().replace(/^0x/, '');
      if (!/^(?:[0-9a-f]{2})+$/.test(hex)) refuse('a hex key that is not hex');
      return new EncryptionKey(MADE, new Uint8Array(Buffer.from(hex, 'hex')));
    }
    if (encoding === 'base64') return new EncryptionKey(MADE, binaryInput(input, 'key'));
    return refuse('a string key without its encoding');
  }
  get size(): number {
    return this.#bytes.length * 8;
  }
  async bytes(): Promise<Uint8Array> {
    return this.#bytes.slice();
  }
  async encoded(encoding: unknown): Promise<string> {
    if (encoding === 'hex') return Buffer.from(this.#bytes).toString('hex');
    if (encoding === 'base64') return Buffer.from(this.#bytes).toString('base64');
    return refuse(`unknown key encoding ${String(encoding)}`);
  }
  /** @internal the double's own access to the key, as the native side holds it. */
  static secretOf(key: unknown): Uint8Array {
    // instanceof alone would accept an object merely given this prototype; membership in `made`
    // proves that the constructor ran.
    if (!(key instanceof EncryptionKey) || !made.has(key)) {
      return refuse('the key is not an EncryptionKey the module made');
    }
    return key.#bytes;
  }
}

/**
 * Holds IV, ciphertext and tag in one array, in that order, with the two lengths marking the cuts.
 * Five bytes sealed with the defaults take 12 + 5 + 16 = 33 bytes.
 */
class SealedData {
  readonly #content: Uint8Array;
  readonly #ivLength: number;
  readonly #tagLength: number;
  constructor(secret?: symbol, content?: Uint8Array, ivLength = 12, tagLength = 16) {
    if (secret !== MADE || !content) refuse('SealedData constructor cannot be used directly');
    // Exactly IV plus tag is allowed, since an empty plaintext seals to 28 bytes with the
    // defaults.
    if (content.length < ivLength + tagLength) refuse('sealed data shorter than its IV and tag');
    this.#content = content.slice();
    this.#ivLength = ivLength;
    this.#tagLength = tagLength;
  }
  // Kotlin takes a ByteArray here, not a base64 string.
  static fromCombined(combined: unknown, config?: { ivLength?: number; tagLength?: number }) {
    if (!isBytes(combined)) return refuse('fromCombined takes bytes');
    return new SealedData(MADE, combined, config?.ivLength ?? 12, config?.tagLength ?? 16);
  }
  static fromParts(iv: unknown, ciphertext: unknown, tag?: unknown) {
    const ivBytes = binaryInput(iv, 'iv');
    const body = binaryInput(ciphertext, 'ciphertext');
    // A number is the tag's length and means that the tag already ends the ciphertext; no tag
    // means the same with 16 bytes. A tag given as bytes or base64 is appended, and its own length
    // is used.
    if (typeof tag === 'number')
      return new SealedData(MADE, concat(ivBytes, body), ivBytes.length, tag);
    if (tag === undefined || tag === null)
      return new SealedData(MADE, concat(ivBytes, body), ivBytes.length);
    const tagBytes = binaryInput(tag, 'tag');
    return new SealedData(MADE, concat(ivBytes, body, tagBytes), ivBytes.length, tagBytes.length);
  }
  get combinedSize() {
    return this.#content.length;
  }
  get ivSize() {
    return this.#ivLength;
  }
  get tagSize() {
    return this.#tagLength;
  }
  async iv(format?: unknown) {
    return formatted(this.#content.subarray(0, this.#ivLength), format);
  }
  async tag(format?: unknown) {
    return formatted(this.#content.subarray(this.#content.length - this.#tagLength), format);
  }
  async combined(format?: unknown) {
    return formatted(this.#content, format);
  }
  async ciphertext(options?: { includeTag?: boolean; encoding?: unknown }) {
    // The tag closes the content, so including it just moves the end of the slice.
    const end = options?.includeTag ? this.#content.length : this.#content.length - this.#tagLength;
    return formatted(this.#content.subarray(this.#ivLength, end), options?.encoding);
  }
  /** @internal */
  static contentOf(sealed: unknown): { content: Uint8Array; ivLength: number; tagLength: number } {
    if (!(sealed instanceof SealedData))
      return refuse('decryptAsync takes SealedData the module made');
    // Gives out the inner array without a copy; decryptAsync only reads from it.
    return { content: sealed.#content, ivLength: sealed.#ivLength, tagLength: sealed.#tagLength };
  }
}

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * secretOf runs first, so a foreign key is refused before WebCrypto sees it. The imported key is
 * not extractable and allows just the one usage.
 */
const cryptoKey = (key: unknown, usage: 'encrypt' | 'decrypt') =>
  subtle.importKey('raw', EncryptionKey.secretOf(key), 'AES-GCM', false, [usage]);

interface EncryptOptions {
  nonce?: unknown;
  tagLength?: number;
  additionalData?: unknown;
}

async function encryptAsync(plaintext: unknown, key: unknown, options: EncryptOptions = {}) {
  const plain = binaryInput(plaintext, 'plaintext');
  // The parameter's default covers undefined; `?? {}` also lets null through as no options.
  const { nonce, tagLength = 16, additionalData } = options ?? {};
  // The nonce has three forms: absent gives 12 random bytes, a number gives that many random
  // bytes, and bytes or base64 are used as they are.
  const iv =
    nonce === undefined || nonce === null
      ? webcrypto.getRandomValues(new Uint8Array(12))
      : typeof nonce === 'number'
        ? webcrypto.getRandomValues(new Uint8Array(nonce))
        : binaryInput(nonce, 'nonce');
  // WebCrypto counts the tag in bits, so 16 bytes become 128. Its result already ends with the
  // tag, so putting the IV in front gives the layout that SealedData expects.
  const sealed = await subtle.encrypt(
    {
      name: 'AES-GCM',
      iv,
      tagLength: tagLength * 8,
      ...(additionalData == null ? {} : { additionalData: binaryInput(additionalData, 'aad') }),
    },
    await cryptoKey(key, 'encrypt'),
    plain,
  );
  return new SealedData(MADE, concat(iv, new Uint8Array(sealed)), iv.length, tagLength);
}

async function decryptAsync(
  sealedData: unknown,
  key: unknown,
  options: { output?: unknown; additionalData?: unknown } = {},
) {
  // The sealed value and the key are checked before the try, so a foreign object fails with its
  // own refusal and not as DecryptionFailed.
  const { content, ivLength, tagLength } = SealedData.contentOf(sealedData);
  const aad = options?.additionalData;
  const k = await cryptoKey(key, 'decrypt');
  let plain: ArrayBuffer;
  try {
    plain = await subtle.decrypt(
      {
        name: 'AES-GCM',
        iv: content.subarray(0, ivLength),
        tagLength: tagLength * 8,
        ...(aad == null ? {} : { additionalData: binaryInput(aad, 'aad') }),
      },
      k,
      content.subarray(ivLength),
    );
  } catch {
    // A wrong key or changed bytes: a decryption failure, not a misuse.
    throw new Error('ExpoCryptoAES: DecryptionFailed');
  }
  return formatted(new Uint8Array(plain), options?.output ?? 'bytes');
}

export const expoCryptoAesModule = { EncryptionKey, SealedData, encryptAsync, decryptAsync };

export const expoCryptoModule = {
  randomUUID: () => randomUUID(),
  getRandomValues: (array: Uint8Array) => webcrypto.getRandomValues(array),
};
