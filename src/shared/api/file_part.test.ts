import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import type { installFormDataPatch as installFormDataPatchType } from 'expo/src/winter/FormData';

import { filePart } from './file_part';

/** What the stand-in disk holds, by file:// address. */
const mockDisk = new Map<string, Uint8Array>();

// A File as expo-file-system 56 exposes it: not a Blob, but with its address, name, type, size
// and bytes(), which is what expo/fetch's multipart encoder reads.
jest.mock('expo-file-system', () => {
  const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png' };
  class File {
    readonly uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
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
  const { body } = await convertFormDataAsync(form as unknown as FormData, BOUNDARY);
  return new TextDecoder().decode(body);
}

describe('filePart through expo/fetch multipart encoding', () => {
  afterEach(() => mockDisk.clear());

  it("sends the file's bytes with its name and type", async () => {
    const path = 'file:///data/user/0/pa.velko.app/cache/ImagePicker/foto-1.jpg';
    mockDisk.set(path, new TextEncoder().encode('JPEG-BYTES'));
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
