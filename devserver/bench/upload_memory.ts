/*
 * Measures how much memory the server process takes while many registrations with large files
 * arrive at once. A round notes the resident size, sends all its registrations together, waits
 * briefly and reads the size again with the peak. Each registration builds its body as a list of
 * buffers and writes them at the pace the socket accepts. The picture and the text fields also
 * serve the slow-body rounds.
 */
import http from 'node:http';

import { loopbackAddress } from './http_client';
import { placeholderPng } from '../uploads/placeholder_png';

export type UploadMemoryFigure = {
  name: string;
  registrations: number;
  /**
   * Keyed by HTTP status, with -1 for connections that broke while sending.
   */
  statuses: Record<string, number>;
  rssBefore: number;
  peakRss: number;
  rssAfter: number;
};

export const CONCURRENT_REGISTRATIONS = 40;
const MB = 1024 * 1024;

// One picture-headed file per size, shared by every request body so that the load generator
// itself stays small.
export function pictureOf(bytes: number): Buffer {
  return Buffer.concat([placeholderPng(2, [10, 20, 30]), Buffer.alloc(bytes)]).subarray(0, bytes);
}

// The text fields of an independent partner's registration.
export const PARTNER_TEXTS: Record<string, string> = {
  user_type: 'socio_independiente',
  full_name: 'Carga de archivos',
  phone: '61110000',
  birth_date: '1990-01-01',
  city: 'Panamá',
  address: 'Calle 50',
  password: 'clave-segura-1',
  password_confirmation: 'clave-segura-1',
  'service_categories[0]': '12',
  'service_zones[0]': '1',
};

/**
 * The file buffer is pushed by reference once per field, so a body with six files holds a single
 * copy of the content. The list stays unjoined for the same reason.
 */
function formParts(email: string, round: UploadRound, boundary: string): Buffer[] {
  const file = pictureOf(round.fileBytes);
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries({ ...PARTNER_TEXTS, email })) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const field of round.fileFields) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${field}.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return chunks;
}

function register(
  address: string,
  localAddress: string,
  email: string,
  round: UploadRound,
): Promise<number> {
  const boundary = `----velkobench${Math.random().toString(16).slice(2)}`;
  const chunks = formParts(email, round, boundary);
  // Needed before the first write, because the header announces the size of the whole body. Six
  // files of 5,241,856 bytes alone make 31,451,136.
  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  // Only the first settlement counts, so a connection that breaks after the answer was read
  // doesn't change the status. Errors other than the two handled below reject and make the whole
  // round fail.
  return new Promise((resolve, reject) => {
    const request = http.request(
      `${address}/api/register`,
      {
        method: 'POST',
        localAddress,
        headers: {
          'content-type': `multipart/form-data; boundary=${boundary}`,
          'content-length': length,
          accept: 'application/json',
        },
      },
      (response) => {
        // The answer's text isn't needed, but "end" fires only once the body has been consumed.
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    // A server that answers before reading everything may close the socket under us.
    request.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? resolve(-1) : reject(error),
    );
    (async () => {
      for (const chunk of chunks) {
        // A false return means the socket's buffer is full. Waiting for "drain" keeps the load
        // generator from queueing every body in its own memory.
        if (!request.write(chunk)) await new Promise((done) => request.once('drain', done));
      }
      request.end();
    })().catch(reject);
  });
}

/**
 * `fileBytes` is the size of each file, not of the whole body.
 */
export type UploadRound = { name: string; fileFields: string[]; fileBytes: number };

// The five files the independent partner may send.
const PARTNER_FILE_FIELDS = [
  'document_front_image',
  'document_back_image',
  'medical_license',
  'record_policivo',
  'otro_documento',
];

// The five plus one field no form accepts, each just under the 5 MB per-file cap; and the five
// alone at 4 MB, within the per-account cap of 20 MB.
export const UPLOAD_ROUNDS: UploadRound[] = [
  {
    name: '6 × 5 MB (one part no form accepts)',
    fileFields: [...PARTNER_FILE_FIELDS, 'imagen'],
    fileBytes: 5 * MB - 1024,
  },
  { name: '5 × 4 MB (all accepted)', fileFields: PARTNER_FILE_FIELDS, fileBytes: 4 * MB },
];

export async function runUploadRound(
  server: { address: string; memory: () => { rss: number; peak: number } },
  round: UploadRound,
): Promise<UploadMemoryFigure> {
  // Read before any request goes out, as the baseline. A server that had already handled a round
  // would start from a higher one, so run.ts starts a new server for each.
  const rssBefore = server.memory().rss;
  const run = Date.now().toString(36);
  const statuses = await Promise.all(
    Array.from({ length: CONCURRENT_REGISTRATIONS }, (_, index) =>
      register(
        server.address,
        loopbackAddress(60, index),
        `subida-${run}-${index}@velko.test`,
        round,
      ),
    ),
  );
  const counted: Record<string, number> = {};
  for (const status of statuses) counted[status] = (counted[status] ?? 0) + 1;
  // Leaves the server half a second after the last answer before the closing size is read.
  await new Promise((done) => setTimeout(done, 500));
  const { rss, peak } = server.memory();
  return {
    name: round.name,
    registrations: CONCURRENT_REGISTRATIONS,
    statuses: counted,
    rssBefore,
    peakRss: peak,
    rssAfter: rss,
  };
}
