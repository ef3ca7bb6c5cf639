/*
 * Checks that preparing pictures for upload does not pull their bytes into JavaScript, in both the
 * native and the browser implementation. The native test puts files in a fake file system and
 * spies on File's reader, while the browser test replaces fetch with one that records the body
 * reader used per address. Each test asks for readability first, then builds the parts one at a
 * time, and ends with a missing picture.
 */
import { File } from 'expo-file-system';

import { putFile } from '@test/fake_file_system';

import { filePart, filesReadable } from './file_part';

// The browser's twin, beside the native one this suite resolves.
const web: { filePart: typeof filePart; filesReadable: typeof filesReadable } =
  jest.requireActual('./file_part.web');

/**
 * The browser's blob: addresses of picked pictures, served by a stand-in fetch that notes how
 * each answer's body was read.
 */
function servePickedBlobs(addresses: readonly string[]) {
  const reads = new Map<string, string[]>();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const address = String(input);
    // Like a revoked address, this makes fetch reject instead of answering with an error status;
    // filesReadable has to turn that into false.
    if (!addresses.includes(address)) throw new TypeError('Failed to fetch');
    const response = new Response(new Blob([PICTURE], { type: 'image/jpeg' }), {
      headers: { 'Content-Type': 'image/jpeg' },
    });
    for (const method of ['arrayBuffer', 'blob', 'bytes', 'text'] as const) {
      // Bound to its response, since the body readers throw when called without one as their this.
      const read = (response[method] as () => Promise<unknown>).bind(response);
      // The own property shadows the prototype's reader. Cancelling the body goes through none of
      // these, so it leaves no entry.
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

const PICTURE = new Uint8Array(5 * 1024).fill(7);

describe('four pictures on their way to a registration', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on Android become references to their files, after a check; neither reads a byte', async () => {
    const read = jest.spyOn(File.prototype, 'bytes');
    const paths = [1, 2, 3, 4].map(
      (n) => `file:///data/user/0/pa.velko.app/cache/ImagePicker/foto-${n}.jpg`,
    );
    for (const path of paths) putFile(path, PICTURE);
    expect(await filesReadable(paths)).toBe(true);
    const parts = [];
    for (const path of paths) parts.push(await filePart(path));
    expect(parts).toEqual(
      paths.map((path, index) => ({
        value: { uri: path, name: `foto-${index + 1}.jpg`, type: 'application/octet-stream' },
        name: `foto-${index + 1}.jpg`,
        size: PICTURE.length,
      })),
    );
    expect(read).not.toHaveBeenCalled();
    // One missing file among five is enough for false.
    expect(await filesReadable([...paths, 'file:///cache/gone.jpg'])).toBe(false);
    await expect(filePart('file:///cache/gone.png')).rejects.toThrow(
      'No se puede leer el archivo gone.png',
    );
  });

  it('on the web become parts without being read into a JavaScript buffer', async () => {
    const addresses = [1, 2, 3, 4].map((n) => `blob:http://localhost:8081/${n}`);
    const reads = servePickedBlobs(addresses);
    expect(await web.filesReadable(addresses)).toBe(true);
    const parts = [];
    for (const address of addresses) parts.push(await web.filePart(address));
    // Each address was fetched twice, but filesReadable cancels its body, so the single blob entry
    // comes from filePart.
    expect(addresses.map((address) => reads.get(address))).toEqual(addresses.map(() => ['blob']));
    // The blob was served as image/jpeg, so the octet-stream type shows that filePart relabelled
    // it.
    expect(parts.map((part) => [part.value.size, part.value.type, part.size])).toEqual(
      addresses.map(() => [PICTURE.length, 'application/octet-stream', PICTURE.length]),
    );
    expect(await web.filesReadable([...addresses, 'blob:http://localhost:8081/revoked'])).toBe(
      false,
    );
  });
});
