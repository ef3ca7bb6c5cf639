import fs from 'node:fs';
import type { Readable } from 'node:stream';
import { Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { Config } from '../config';
import type { BodySlots } from './body_slots';
import type { ArrivingFile, IncomingFile, UploadStore } from './file_store';
import { detectImage } from './image_type';
import { tooLargeMessage } from './picture_labels';
import type { UploadBudget } from './upload_budget';
import type { BodyWatch } from '../http/body_watch';
import { clientKey } from '../http/client_key';
import { HttpFailure, invalidData } from '../http/envelopes';
import type { FieldErrors } from '../http/envelopes';

export type UploadedImage = IncomingFile;

export type MultipartForm = {
  fields: Record<string, string>;
  files: Map<string, UploadedImage>;
};

export type MultipartPlace = {
  uploads: UploadStore;
  slots: BodySlots;
  bodies: BodyWatch;
  budget: UploadBudget;
  now: () => number;
};

// Who a body's slot counts against: its client, and its account once signed in.
export function slotOwners(request: FastifyRequest, userId?: number): string[] {
  const client = `client ${clientKey(request)}`;
  return userId === undefined ? [client] : [client, `account ${userId}`];
}

const HEAD_BYTES = 16;
const MB = 1024 * 1024;
// Every picture a form may send at its largest, and room for its text fields.
export const MAX_MULTIPART_BYTES =
  Config.uploads.maxFilesPerRequest * Config.uploads.maxFileBytes + MB;

// Files written for a request and not yet adopted; removed once its answer is sent.
const incoming = new WeakMap<FastifyRequest, { uploads: UploadStore; files: ArrivingFile[] }>();

export function discardIncoming(request: FastifyRequest): void {
  const entry = incoming.get(request);
  for (const file of entry?.files ?? []) entry?.uploads.discard(file);
  incoming.delete(request);
}

class QuotaFull extends Error {}

class BudgetSpent extends Error {}

export const STORAGE_FULL = 'El servidor no tiene espacio para más archivos. Inténtalo más tarde.';

export const REQUEST_TOO_LARGE = 'La solicitud es demasiado grande.';

export function requireMultipart(request: FastifyRequest): void {
  if (!request.isMultipart()) {
    throw new HttpFailure(415, 'La solicitud debe enviarse como multipart/form-data.');
  }
  // Without its boundary the body cannot be split into parts.
  if (!/;\s*boundary=("[^"]+"|[^;\s]+)/i.test(request.headers['content-type'] ?? '')) {
    throw new HttpFailure(400, 'La solicitud multipart no indica el separador de sus partes.');
  }
  // Known before a byte is read: answered at once, and the connection closes.
  if (Number(request.headers['content-length'] ?? 0) > MAX_MULTIPART_BYTES) {
    throw new HttpFailure(413, REQUEST_TOO_LARGE);
  }
}

// A refused part is read to its end and thrown away, so the parser can reach the next one.
function drain(file: Readable): Promise<void> {
  return pipeline(file, new Writable({ write: (_chunk, _encoding, done) => done() }));
}

// Streams a part to disk within the server's quota, keeping only its first bytes in memory to
// recognise the picture. The file is synced before it is closed, so once accepted its
// contents are on the disk before any row names it. Answers null for a part cut at the size
// limit (the parser skips the rest of it).
async function writeToDisk(
  file: Readable,
  target: ArrivingFile,
  uploads: UploadStore,
  // Takes `bytes` from what the request may still send; false when they pass it.
  take: (bytes: number) => boolean,
): Promise<Buffer | null> {
  let head = Buffer.alloc(0);
  const sniff = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (!take(chunk.length)) return done(new BudgetSpent());
      if (!uploads.grow(target, chunk.length)) return done(new QuotaFull());
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES)]);
      done(null, chunk);
    },
  });
  await pipeline(file, sniff, fs.createWriteStream(target.path, { flags: 'wx', flush: true }));
  return (file as Readable & { truncated?: boolean }).truncated ? null : head;
}

// Reads the whole form before judging it, so all refused files are reported in one answer. A
// picture over the size limit is refused only once the body has been read to its end: a client
// still sending when the answer comes may see its connection cut instead of the answer.
export async function readMultipart(
  request: FastifyRequest,
  allowedFileFields: ReadonlySet<string>,
  place: MultipartPlace,
  userId?: number,
): Promise<MultipartForm> {
  requireMultipart(request);
  const fields: Record<string, string> = Object.create(null);
  const files = new Map<string, UploadedImage>();
  const errors: FieldErrors = {};
  const refuse = (field: string, message: string) => (errors[field] ??= []).push(message);
  const written: ArrivingFile[] = [];
  incoming.set(request, { uploads: place.uploads, files: written });

  // Without an account, the pictures come out of the client's hourly budget, and count among
  // the pictures of registrations.
  const anonymous = userId === undefined;
  const client = clientKey(request);
  let left = anonymous ? place.budget.remaining(client, place.now()) : Infinity;
  let sent = 0;
  const take = (bytes: number) => {
    sent += bytes;
    left -= bytes;
    return left >= 0;
  };

  const release = await place.slots.acquire(request.raw.socket, slotOwners(request, userId));
  place.bodies.startReading(request);
  const tooLarge: FieldErrors = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      if (!allowedFileFields.has(part.fieldname)) {
        refuse(part.fieldname, 'Este archivo no se admite en esta solicitud.');
        await drain(part.file);
      } else if (files.has(part.fieldname)) {
        refuse(part.fieldname, 'Solo se admite un archivo por campo.');
        await drain(part.file);
      } else {
        const target = place.uploads.startFile(anonymous);
        written.push(target);
        const head = await writeToDisk(part.file, target, place.uploads, take);
        const kind = head && detectImage(head);
        if (head === null) {
          (tooLarge[part.fieldname] ??= []).push(
            tooLargeMessage(part.fieldname, Config.uploads.maxFileBytes),
          );
        } else if (kind) files.set(part.fieldname, Object.assign(target, { kind }));
        else refuse(part.fieldname, 'El archivo debe ser una imagen PNG, JPEG, WebP o GIF.');
      }
    }
  } catch (error) {
    discardIncoming(request);
    if (error instanceof QuotaFull) throw new HttpFailure(507, STORAGE_FULL);
    if (error instanceof BudgetSpent) throw place.budget.refusal(client, place.now());
    throw error;
  } finally {
    release();
    if (anonymous) place.budget.spend(client, place.now(), sent);
  }

  const oversized = Object.values(tooLarge).flat();
  if (oversized.length > 0) {
    discardIncoming(request);
    throw new HttpFailure(413, oversized[0], { ...tooLarge, ...errors });
  }
  if (Object.keys(errors).length > 0) throw invalidData(errors);
  return { fields, files };
}
