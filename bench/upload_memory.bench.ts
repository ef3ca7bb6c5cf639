/**
 * What JavaScript holds while a five-picture registration (five 8 MB photos) is handed to the
 * network stack on Android, by the two ways a multipart body can go:
 *
 * - expo/fetch, as the app sent it before: its FormData encoder (convertFormDataAsync) reads
 *   every file whole into a Uint8Array (expo-file-system's File.bytes()), then joins them all;
 * - React Native's XMLHttpRequest, as the app sends it now: each picture is a { uri, name, type }
 *   reference that the native networking module reads from its file as it sends.
 *
 * Both run the libraries' real JS layers; only the native side is a stand-in (a file whose
 * bytes() answers 8 MB, as the real module copies the file into JavaScript; a networking module
 * that records what it was handed and answers 201). The figure is the peak growth of the JS
 * engine's memory (heap plus array buffers) over a collected start, sampled at every step.
 *
 *   npm run bench:uploads
 */
import { register } from '@/shared/api/registration';
import { resetConfigForTests } from '@/shared/config/config_asset';

const MB = 1024 * 1024;
const PICTURES = 5;
const PICTURE_BYTES = 8 * MB;
const mockPictureBytes = PICTURE_BYTES;
const FIELDS: [string, string][] = [
  ['user_type', 'socio_independiente'],
  ['full_name', 'Ana Pérez'],
  ['email', 'ana@correo.com'],
];
const FILE_FIELDS = [
  'document_front_image',
  'document_back_image',
  'medical_license',
  'record_policivo',
  'otro_documento',
];
const path = (n: number) => `file:///data/user/0/pa.velko.app/cache/ImagePicker/foto-${n}.jpg`;

/** Samples of what JS holds, and the picture bytes read into it. */
const mockMeter = { base: 0, peak: 0, readInJs: 0, sample: () => undefined as void };

// expo-file-system's File as the app's pictures are: 8 MB each; bytes() copies the whole file
// into a new Uint8Array, as the native module does.
jest.mock('expo-file-system', () => ({
  File: class {
    readonly uri: string;
    constructor(address: string) {
      this.uri = address;
    }
    get exists() {
      return true;
    }
    get size() {
      return mockPictureBytes;
    }
    get name() {
      return this.uri.split('/').pop();
    }
    get type() {
      return 'image/jpeg';
    }
    async bytes() {
      mockMeter.readInJs += mockPictureBytes;
      const bytes = new Uint8Array(mockPictureBytes).fill(7);
      mockMeter.sample();
      return bytes;
    }
  },
}));

// The Android networking module: notes what it was handed, then answers 201 at once.
const mockHanded: { parts: number; json: number }[] = [];
jest.mock('react-native/Libraries/Network/NativeNetworkingAndroid', () => ({
  __esModule: true,
  default: {
    sendRequest(_m: string, _u: string, id: number, _h: unknown, data: { formData?: unknown[] }) {
      mockMeter.sample();
      mockHanded.push({ parts: data.formData?.length ?? 0, json: JSON.stringify(data).length });
      const { DeviceEventEmitter: events } = jest.requireActual('react-native');
      setTimeout(() => {
        events.emit('didReceiveNetworkResponse', [id, 201, {}, '']);
        events.emit('didReceiveNetworkData', [id, '{"success":true}']);
        events.emit('didCompleteNetworkResponse', [id, null]);
      }, 0);
    },
    abortRequest() {},
    clearCookies() {},
    addListener() {},
    removeListeners() {},
  },
}));

const used = () => {
  const memory = process.memoryUsage();
  return memory.heapUsed + memory.arrayBuffers;
};
mockMeter.sample = () => {
  mockMeter.peak = Math.max(mockMeter.peak, used() - mockMeter.base);
};
function collect(): void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with node --expose-gc (npm run bench:uploads does)');
  gc();
  gc();
}
async function measure(run: () => Promise<void>): Promise<{ peakMb: number; readMb: number }> {
  mockMeter.readInJs = 0;
  collect();
  mockMeter.base = used();
  mockMeter.peak = 0;
  await run();
  mockMeter.sample();
  return { peakMb: mockMeter.peak / MB, readMb: mockMeter.readInJs / MB };
}

const { convertFormDataAsync } = jest.requireActual('expo/src/winter/fetch/convertFormData') as {
  convertFormDataAsync: (form: FormData) => Promise<{ body: Uint8Array }>;
};
const { File } = jest.requireMock('expo-file-system') as { File: new (uri: string) => Blob };

beforeAll(() => resetConfigForTests({ BASE_URL: 'https://api.test/api' }));

it('measures what JS holds for a five-picture registration', async () => {
  // Before: the form as the app built it for expo/fetch (expo-file-system files as parts), and
  // the body its encoder makes of it.
  const before = await measure(async () => {
    const form = new FormData();
    for (const [name, value] of FIELDS) form.append(name, value);
    FILE_FIELDS.slice(0, PICTURES).forEach((field, index) => {
      const file = new File(path(index + 1));
      form.append(field, file, `foto-${index + 1}.jpg`);
    });
    const { body } = await convertFormDataAsync(form);
    mockMeter.sample();
    if (body.byteLength < PICTURES * PICTURE_BYTES) throw new Error('short body');
  });

  // After: the registration as the app sends it now.
  const after = await measure(async () => {
    const result = await register({
      kind: 'multipart',
      fields: FIELDS,
      files: FILE_FIELDS.slice(0, PICTURES).map((field, index) => [field, path(index + 1)]),
    });
    if (!result.ok) throw new Error(`registration failed: ${JSON.stringify(result.problem)}`);
  });

  const lines = [
    `Five-picture registration, ${PICTURES} × ${PICTURE_BYTES / MB} MB (peak growth of JS heap + array buffers):`,
    `  before (expo/fetch encoder):      ${before.peakMb.toFixed(1)} MB, ${before.readMb} MB of pictures read into JS`,
    `  after (React Native XHR, by uri): ${after.peakMb.toFixed(1)} MB, ${after.readMb} MB of pictures read into JS`,
    `  handed to the native module:      ${mockHanded[0].parts} parts, ${mockHanded[0].json} characters`,
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
