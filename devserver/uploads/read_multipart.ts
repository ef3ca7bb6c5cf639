import fs from 'node:fs';
import type { Readable } from 'node:stream';
import { Transform, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { Config } from '../config';
import type { BodySlots } from './body_slots';
import type { IncomingFile, UploadStore } from './file_store';
import { detectImage } from './image_type';
import { HttpFailure, invalidData } from '../http/envelopes';
import type { FieldErrors } from '../http/envelopes';

export type UploadedImage = IncomingFile;

export type MultipartForm = {
  fields: Record<string, string>;
  files: Map<string, UploadedImage>;
};

export type MultipartPlace = { uploads: UploadStore; slots: BodySlots };

const MAX_MB = Config.uploads.maxFileBytes / (1024 * 1024);
const HEAD_BYTES = 16;

// Files written for a request and not yet adopted; removed once its answer is sent.
const incoming = new WeakMap<FastifyRequest, string[]>();

export function discardIncoming(request: FastifyRequest): void {
  for (const file of incoming.get(request) ?? []) fs.rmSync(file, { force: true });
  incoming.delete(request);
}

class FileTooLarge extends Error {
  readonly code = 'FST_REQ_FILE_TOO_LARGE';
}

function isTooLarge(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

export function requireMultipart(request: FastifyRequest): void {
  if (!request.isMultipart()) {
    throw new HttpFailure(415, 'La solicitud debe enviarse como multipart/form-data.');
  }
}

// A refused part is read to its end and thrown away, so the parser can reach the next one.
function drain(file: Readable): Promise<void> {
  return pipeline(file, new Writable({ write: (_chunk, _encoding, done) => done() }));
}

// Streams a part to disk, keeping only its first bytes in memory to recognise the picture.
async function writeToDisk(
  file: Readable,
  target: string,
): Promise<{ head: Buffer; bytes: number }> {
  let head = Buffer.alloc(0);
  let bytes = 0;
  const sniff = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      if (head.length < HEAD_BYTES) head = Buffer.concat([head, chunk.subarray(0, HEAD_BYTES)]);
      bytes += chunk.length;
      done(null, chunk);
    },
  });
  await pipeline(file, sniff, fs.createWriteStream(target, { flags: 'wx' }));
  if ((file as Readable & { truncated?: boolean }).truncated) throw new FileTooLarge();
  return { head, bytes };
}

// Reads the whole form before judging it, so all refused files are reported in one answer.
export async function readMultipart(
  request: FastifyRequest,
  allowedFileFields: ReadonlySet<string>,
  place: MultipartPlace,
): Promise<MultipartForm> {
  requireMultipart(request);
  const fields: Record<string, string> = Object.create(null);
  const files = new Map<string, UploadedImage>();
  const errors: FieldErrors = {};
  const refuse = (field: string, message: string) => (errors[field] ??= []).push(message);
  const written: string[] = [];
  incoming.set(request, written);

  const release = await place.slots.acquire();
  let currentFile = 'file';
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      currentFile = part.fieldname;
      if (!allowedFileFields.has(part.fieldname)) {
        refuse(part.fieldname, 'Este archivo no se admite en esta solicitud.');
        await drain(part.file);
      } else if (files.has(part.fieldname)) {
        refuse(part.fieldname, 'Solo se admite un archivo por campo.');
        await drain(part.file);
      } else {
        const target = place.uploads.incomingPath();
        written.push(target);
        const { head, bytes } = await writeToDisk(part.file, target);
        const kind = detectImage(head);
        if (kind) files.set(part.fieldname, { path: target, kind, bytes });
        else refuse(part.fieldname, 'El archivo debe ser una imagen PNG, JPEG, WebP o GIF.');
      }
    }
  } catch (error) {
    discardIncoming(request);
    // The size limit surfaces either from the part or from the iterator, depending on timing.
    if (!isTooLarge(error)) throw error;
    refuse(currentFile, `El archivo supera el tamaño máximo de ${MAX_MB} MB.`);
    throw new HttpFailure(413, 'El archivo es demasiado grande.', errors);
  } finally {
    release();
  }

  if (Object.keys(errors).length > 0) throw invalidData(errors);
  return { fields, files };
}
