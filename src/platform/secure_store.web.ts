/*
 * Builds one shared encrypted store from the browser's own IndexedDB and WebCrypto.
 */
import { createWebCryptoStore } from './web_crypto_store';

export type { EncryptedStore } from './secure_store';

export const encryptedStore = createWebCryptoStore();
