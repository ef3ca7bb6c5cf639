import type { AESEncryptionKey } from 'expo-crypto';
import { AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';

export type SealingKey = AESEncryptionKey;

const encoder = new TextEncoder();

/**
 * AES-256-GCM in expo-crypto's native module, off the JavaScript thread. The sealed form is
 * nonce || ciphertext || tag (12-byte nonce the module draws, 16-byte tag); `purpose` is bound as
 * associated data, so a sealed value moved to another name does not open.
 */
export async function seal(
  key: SealingKey,
  plain: Uint8Array,
  purpose: string,
): Promise<Uint8Array> {
  const sealed = await aesEncryptAsync(plain, key, { additionalData: encoder.encode(purpose) });
  return sealed.combined();
}

/** Rejects when the value was not sealed under this key and purpose, or was changed since. */
export async function open(
  key: SealingKey,
  sealed: Uint8Array,
  purpose: string,
): Promise<Uint8Array> {
  return aesDecryptAsync(AESSealedData.fromCombined(sealed), key, {
    additionalData: encoder.encode(purpose),
    output: 'bytes',
  });
}
