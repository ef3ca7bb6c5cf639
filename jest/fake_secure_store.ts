// An in-memory stand-in for the device's encrypted store, shared by every StorageService in a test.
const values = new Map<string, string>();
let failure: Error | null = null;

function check(): void {
  if (failure) throw failure;
}

export const fakeSecureStore = {
  getItemAsync: jest.fn(async (key: string) => {
    check();
    return values.has(key) ? (values.get(key) as string) : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    check();
    values.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    check();
    values.delete(key);
  }),
  isAvailableAsync: jest.fn(async () => true),
};

/** Makes every store call fail, as a store that cannot be decrypted does. */
export function failSecureStore(error: Error = new Error('store unreadable')): void {
  failure = error;
}

export function secureStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(values);
}

export function resetFakeSecureStore(): void {
  values.clear();
  failure = null;
  fakeSecureStore.setItemAsync.mockClear();
  fakeSecureStore.deleteItemAsync.mockClear();
  fakeSecureStore.getItemAsync.mockClear();
}
