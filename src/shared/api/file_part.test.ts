/*
 * Checks how picked pictures become multipart parts, on native and in the browser, and how often
 * their bytes are read on the way. On native, an in-memory disk stands behind a fake File class,
 * and expo's real form and encoder produce the body that is compared. In the browser, a fake fetch
 * serves blob: addresses and notes which body reader was used. Both sides keep such counts because
 * reading pictures more often than needed costs memory.
 */
import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import type { installFormDataPatch as installFormDataPatchType } from 'expo/src/winter/FormData';

import { filePart, filesReadable } from './file_part';

// The browser's twin, beside the native one this suite resolves.
const web: { filePart: typeof filePart; filesReadable: typeof filesReadable } =
  jest.requireActual('./file_part.web');

/** What the stand-in disk holds, by file:// address. */
const mockDisk = new Map<string, Uint8Array>();
/** How often each file was read whole into JavaScript. */
const mockReads = new Map<string, number>();

// A File as expo-file-system 56 exposes it: not a Blob, but with its address, name, type, size
// and bytes(), which is what expo/fetch's multipart encoder reads.
jest.mock('expo-file-system', () => {
  // The table sits inside the factory because jest hoists the mock above the rest of the module
  // and lets the factory use only outer variables whose names begin with "mock".
  const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      // Looked up at each access, so a File sees what the disk holds at that moment and not at its
      // construction.
      return mockDisk.has(this.uri);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get type() {
      return TYPES[this.name.split('.').pop()?.toLowerCase() ?? ''] ?? '';
    }
    get size() {
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    async bytes() {
      const bytes = mockDisk.get(this.uri);
      if (!bytes) throw new Error(`no file at ${this.uri}`);
      // Counted only once the file is found. arrayBuffer goes through this method too, so either
      // way of reading adds one.
      mockReads.set(this.uri, (mockReads.get(this.uri) ?? 0) + 1);
      return bytes;
    }
    async arrayBuffer() {
      return (await this.bytes()).buffer;
    }
  }
  return { File };
});

// React Native's FormData as expo patches it on native, where fetch is expo/fetch (jest-expo
// replaces the patch with a stub, so the real one is loaded here).
const { installFormDataPatch } = jest.requireActual('expo/src/winter/FormData') as {
  installFormDataPatch: typeof installFormDataPatchType;
};
/**
 * Builds on React Native's own FormData class, since the patch extends that class with what expo's
 * encoder needs.
 */
const ExpoFormData = installFormDataPatch(
  jest.requireActual('react-native/Libraries/Network/FormData').default as typeof FormData,
);
const BOUNDARY = '----ExpoFetchFormBoundary0000000000000000';

/** The body expo/fetch sends for one field and one file part, as text. */
async function encodedBody(path: string): Promise<string> {
  const form = new ExpoFormData();
  form.append('nombre', 'Ana');
  const part = await filePart(path);
  form.append('avatar', part.value, part.name);
  // The fixed boundary makes the encoded text predictable, so it can be compared in full.
  const { body } = await convertFormDataAsync(form as unknown as FormData, BOUNDARY);
  return new TextDecoder().decode(body);
}

describe('filePart through expo/fetch multipart encoding', () => {
  afterEach(() => mockDisk.clear());

  it("sends the file's bytes with its name and type", async () => {
    const path = 'file:///data/user/0/pa.velko.app/cache/ImagePicker/foto-1.jpg';
    mockDisk.set(path, new TextEncoder().encode('JPEG-BYTES'));
    // The type comes from the jpg extension through the fake File. The last empty element gives
    // the body its closing line break.
    expect(await encodedBody(path)).toBe(
      [
        `--${BOUNDARY}`,
        'content-disposition: form-data; name="nombre"',
        '',
        'Ana',
        `--${BOUNDARY}`,
        'content-disposition: form-data; name="avatar"; filename="foto-1.jpg"',
        'content-type: image/jpeg',
        '',
        'JPEG-BYTES',
        `--${BOUNDARY}--`,
        '',
      ].join('\r\n'),
    );
  });

  it('refuses a path with no file before anything is sent', async () => {
    await expect(filePart('file:///cache/gone.png')).rejects.toThrow(
      'No se puede leer el archivo gone.png',
    );
  });
});

/**
 * The browser's blob: addresses of picked pictures, served by a stand-in fetch that notes how
 * each answer's body was read.
 */
function servePickedBlobs(addresses: readonly string[]) {
  // Lists the readers called for each address, in order, so a second read would show up as a
  // second entry.
  const reads = new Map<string, string[]>();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const address = String(input);
    if (!addresses.includes(address)) throw new TypeError('Failed to fetch');
    const response = new Response(new Blob([PICTURE], { type: 'image/jpeg' }), {
      headers: { 'Content-Type': 'image/jpeg' },
    });
    for (const method of ['arrayBuffer', 'blob', 'bytes', 'text'] as const) {
      // The original is bound before it is replaced below; otherwise the wrapper would end up
      // calling itself, and the reader would lose the Response it belongs to.
      const read = (response[method] as () => Promise<unknown>).bind(response);
      Object.assign(response, {
        [method]: () => {
          reads.set(address, [...(reads.get(address) ?? []), method]);
          return read();
        },
      });
    }
    return response;
  });
  return reads;
}

/**
 * Declared after the function that uses it, which works because that function runs only inside a
 * test, when the whole module has been evaluated.
 */
const PICTURE = new Uint8Array(5 * 1024).fill(7);

describe('four pictures on their way to a registration', () => {
  beforeEach(() => mockReads.clear());
  afterEach(() => {
    mockDisk.clear();
    mockReads.clear();
    jest.restoreAllMocks();
  });

  it('on Android are read once each, by the encoder, after a check that reads none', async () => {
    const paths = [1, 2, 3, 4].map(
      (n) => `file:///data/user/0/pa.velko.app/cache/ImagePicker/${n}.jpg`,
    );
    for (const path of paths) mockDisk.set(path, PICTURE);
    expect(await filesReadable(paths)).toBe(true);
    // The check by itself must leave every file unread; the single reads counted further down
    // belong to the steps after it.
    expect(mockReads.size).toBe(0);
    const form = new ExpoFormData();
    for (const path of paths) {
      const part = await filePart(path);
      form.append('doc', part.value, part.name);
    }
    await convertFormDataAsync(form as unknown as FormData, BOUNDARY);
    expect(paths.map((path) => mockReads.get(path))).toEqual([1, 1, 1, 1]);
    // One missing file makes the answer false for the whole list, even though the other four
    // exist.
    expect(await filesReadable([...paths, 'file:///cache/gone.jpg'])).toBe(false);
  });

  it('on the web become parts without being read into a JavaScript buffer', async () => {
    const addresses = [1, 2, 3, 4].map((n) => `blob:http://localhost:8081/${n}`);
    const reads = servePickedBlobs(addresses);
    expect(await web.filesReadable(addresses)).toBe(true);
    const parts = [];
    for (const address of addresses) parts.push(await web.filePart(address));
    // One blob() per address covers both the check and the making of the part, so the check read
    // no body.
    expect(addresses.map((address) => reads.get(address))).toEqual(addresses.map(() => ['blob']));
    // Each part keeps its 5,120 bytes but is typed application/octet-stream, although the picture
    // was served as image/jpeg.
    expect(parts.map((part) => [part.value.size, part.value.type])).toEqual(
      addresses.map(() => [PICTURE.length, 'application/octet-stream']),
    );
    expect(await web.filesReadable([...addresses, 'blob:http://localhost:8081/revoked'])).toBe(
      false,
    );
  });
});
