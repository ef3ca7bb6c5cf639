/*
 * Stores the avatar of a signed-in user and the documents of provider accounts. Both routes
 * authenticate before reading the multipart body, have `uploads` adopt the image, and then record
 * its file name in the database. They differ in what happens to earlier files: a new avatar takes
 * the place of the previous one, whereas documents add up and are held to a quota.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { authenticate, requireRole } from '../http/auth';
import { invalidData } from '../http/envelopes';
import { FieldCheck } from '../http/field_check';
import { uploadUrl } from '../http/origin';
import { documentEntry } from '../profile_record';
import { documentUsage, findProfile, insertDocument, updateProfile } from '../store/profiles';
import { quotaErrors } from '../uploads/document_quota';
import { readMultipart } from '../uploads/read_multipart';

/**
 * Matched exactly, so a different case or spelling is refused. The document route accepts no type
 * outside this set.
 */
const DOCUMENT_TYPES = new Set([
  'medical_license',
  'document_front_image',
  'document_back_image',
  'record_policivo',
  'otro_documento',
  'operation_notice',
  'public_registry',
  'other_document',
]);

export function uploadRoutes(context: AppContext) {
  const { db, now, uploads, publicOrigin, limits } = context;
  // Shared by all requests to both routes, so it holds nothing about a single one; the account id
  // is passed separately with each read.
  const place = {
    uploads,
    slots: context.uploadSlots,
    bodies: context.bodyWatch,
    budget: context.uploadBudget,
    now,
  };
  return async (app: FastifyInstance) => {
    app.post('/app/profile/avatar', async (request) => {
      const access = authenticate(db, request, now());
      const { files } = await readMultipart(request, new Set(['avatar']), place, access.userId);
      const image = files.get('avatar');
      if (!image) throw invalidData({ avatar: ['Debes enviar una imagen en el campo avatar.'] });

      // The old name has to be read before the update overwrites it, and its file goes last, so
      // the profile does not point at a removed file. Nothing is awaited from here to the removal:
      // two avatar uploads at once cannot both see the same previous file and leave one behind.
      const previous = findProfile(db, access.userId)?.avatar_file ?? null;
      const [fileName] = uploads.adopt(image);
      updateProfile(db, access.userId, { avatar_file: fileName });
      uploads.remove(previous);
      return {
        success: true,
        message: 'Avatar actualizado correctamente.',
        data: { avatar: uploadUrl(publicOrigin(), fileName) },
      };
    });

    // Documents belong to the provider accounts; a client's body is not even read.
    app.post('/app/profile/documents', async (request, reply) => {
      const access = authenticate(db, request, now());
      requireRole(access, 'socio_independiente', 'socio_empresa', 'empresa_cotizadora');
      const { fields, files } = await readMultipart(
        request,
        new Set(['document']),
        place,
        access.userId,
      );
      const check = new FieldCheck(fields);
      const documentType = check.text('document_type', 'tipo de documento', { required: true });
      const description = check.text('description', 'descripción', { max: 500 });
      // An empty type already has its error from the required check, so it does not get a second
      // one.
      if (documentType !== '' && !DOCUMENT_TYPES.has(documentType)) {
        check.add('document_type', 'El tipo de documento no es válido.');
      }
      const image = files.get('document');
      // The quota needs the size of the image, so a missing one ends the request here, along with
      // any text errors collected so far.
      if (!image) {
        check.add('document', 'Debes adjuntar el documento.');
        throw invalidData(check.errors);
      }
      // Usage is read after the body has arrived, so documents stored while this one was still
      // uploading are counted too.
      const quota = quotaErrors(
        documentUsage(db, access.userId),
        [{ field: 'document', bytes: image.bytes }],
        limits.uploads,
      );
      // No entry for `document` means the file fits.
      for (const message of quota.document ?? []) check.add('document', message);
      check.failIfAny();

      // Checked and stored without an await in between, so two uploads of one account at once
      // cannot both pass the caps.
      const [fileName] = uploads.adopt(image);
      // Records the same size the quota was tested with. The returned id goes into the reply, so
      // the row has to exist before the answer is built.
      const id = insertDocument(
        db,
        access.userId,
        { documentType, description, fileName, bytes: image.bytes },
        now(),
      );
      return reply.status(201).send({
        success: true,
        message: 'Documento subido correctamente.',
        document: documentEntry(publicOrigin(), {
          id,
          document_type: documentType,
          file_name: fileName,
        }),
      });
    });
  };
}
