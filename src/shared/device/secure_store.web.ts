import { createWebCryptoStore } from './web_crypto_store';

export type { EncryptedStore } from './secure_store';

export const encryptedStore = createWebCryptoStore();
// The splash reads the session first thing; the page opens the database while React starts.
encryptedStore.warmUp();
