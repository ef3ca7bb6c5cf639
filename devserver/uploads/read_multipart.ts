import type { FastifyRequest } from 'fastify';

import { Config } from '../config';
import { detectImage } from './image_type';
import type { ImageKind } from './image_type';
import { HttpFailure, invalidData } from '../http/envelopes';
import type { FieldErrors } from '../http/envelopes';

export type UploadedImage = { buffer: Buffer; kind: ImageKind };

export type MultipartForm = {
  fields: Record<string, string>;
  files: Map<string, UploadedImage>;
};

const MAX_MB = Config.uploads.maxFileBytes / (1024 * 1024);

function isTooLarge(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'FST_REQ_FILE_TOO_LARGE';
}

export function requireMultipart(request: FastifyRequest): void {
  if (!request.isMultipart()) {
    throw new HttpFailure(415, 'La solicitud debe enviarse como multipart/form-data.');
  }
}

// Reads the whole form before judging it, so all refused files are reported in one answer.
export async function readMultipart(
  request: FastifyRequest,
  allowedFileFields: ReadonlySet<string>,
): Promise<MultipartForm> {
  requireMultipart(request);
  const fields: Record<string, string> = Object.create(null);
  const files = new Map<string, UploadedImage>();
  const errors: FieldErrors = {};
  const refuse = (field: string, message: string) => (errors[field] ??= []).push(message);

  let currentFile = 'file';
  try {
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
        continue;
      }
      currentFile = part.fieldname;
      const buffer = await part.toBuffer();
      if (!allowedFileFields.has(part.fieldname)) {
        refuse(part.fieldname, 'Este archivo no se admite en esta solicitud.');
      } else if (files.has(part.fieldname)) {
        refuse(part.fieldname, 'Solo se admite un archivo por campo.');
      } else {
        const kind = detectImage(buffer);
        if (kind) files.set(part.fieldname, { buffer, kind });
        else refuse(part.fieldname, 'El archivo debe ser una imagen PNG, JPEG, WebP o GIF.');
      }
    }
  } catch (error) {
    // The size limit surfaces either from the part or from the iterator, depending on timing.
    if (!isTooLarge(error)) throw error;
    refuse(currentFile, `El archivo supera el tamaño máximo de ${MAX_MB} MB.`);
    throw new HttpFailure(413, 'El archivo es demasiado grande.', errors);
  }

  if (Object.keys(errors).length > 0) throw invalidData(errors);
  return { fields, files };
}
