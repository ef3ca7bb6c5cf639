/*
 * Serves registration on `/register`, taking either JSON or a multipart form with pictures. Each
 * request is counted against its client, read, and checked field by field into one `FieldCheck`,
 * so a refusal can list several problems at once. The role picks the form, and the form decides
 * which texts, files and id lists are accepted. The password is hashed and the account saved only
 * when no check has failed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { MedicalCategoryIds } from '../catalogues/categories';
import { ZoneIds } from '../catalogues/zones';
import type { AppContext } from '../context';
import { normaliseEmail } from '../email_address';
import { clientKey } from '../http/client_key';
import { invalidData } from '../http/envelopes';
import { FieldCheck, requireObjectBody } from '../http/field_check';
import { checkBirthDate, checkEmail, checkNewPassword } from '../http/rules';
import { userSummary } from '../profile_record';
import { readIndexedIds } from '../registration/indexed_ids';
import { AllRegistrationFiles, RoleForms } from '../registration/role_forms';
import { saveRegistration } from '../registration/save_registration';
import { hashPassword } from '../security/passwords';
import { findUserByEmail, isRole } from '../store/users';
import { quotaErrors } from '../uploads/document_quota';
import { readMultipart } from '../uploads/read_multipart';
import type { MultipartPlace, UploadedImage } from '../uploads/read_multipart';

export const EMAIL_TAKEN = 'El correo electrónico ya está registrado.';
/**
 * An optional plus, one digit, then 5 to 19 digits, spaces, brackets or hyphens. `+1 555 0100`
 * passes; `12345` is one character short, and `(555) 0100` fails because it opens with a bracket.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{5,19}$/;

/**
 * The role is itself a field of the body, so it is not known yet: files of every role are let in
 * here and the handler narrows them down later. A JSON body gets an empty map, which lets the
 * handler treat both kinds alike.
 */
async function readBody(request: FastifyRequest, place: MultipartPlace) {
  if (request.isMultipart()) return readMultipart(request, AllRegistrationFiles, place);
  return { fields: requireObjectBody(request.body), files: new Map<string, UploadedImage>() };
}

export function registerRoutes(context: AppContext) {
  const { db, now, registrationThrottle } = context;
  const place = {
    uploads: context.uploads,
    slots: context.uploadSlots,
    bodies: context.bodyWatch,
    budget: context.uploadBudget,
    now,
  };
  return async (app: FastifyInstance) => {
    // Counted as soon as the headers are in, before the body is read, JSON or multipart.
    const count = async (request: FastifyRequest) =>
      registrationThrottle.take(clientKey(request), now());
    app.post('/register', { onRequest: count }, async (request, reply) => {
      const { fields, files } = await readBody(request, place);
      const check = new FieldCheck(fields);
      const roleKey = check.text('user_type', 'tipo de usuario', { required: true });
      // Everything below depends on the role's form, so a bad role ends the request here instead
      // of being collected with the rest. A field that already has an error keeps that one
      // message.
      if (!isRole(roleKey)) {
        if (!check.has('user_type')) check.add('user_type', 'El tipo de usuario no es válido.');
        throw invalidData(check.errors);
      }
      const form = RoleForms[roleKey];

      const texts: Record<string, string> = {};
      for (const field of form.texts) {
        texts[field.name] = check.text(field.name, field.label, {
          required: field.required,
          address: field.name === 'email',
        });
      }
      // `email` and `phone` are read without a fallback, so every role's form has to list them;
      // `birth_date` may be absent and then counts as empty.
      const email = normaliseEmail(texts.email);
      checkEmail(check, 'email', email);
      // Looked up only when the address has passed its own checks, and in the same normalised form
      // that is saved.
      if (email !== '' && !check.has('email') && findUserByEmail(db, email)) {
        check.add('email', EMAIL_TAKEN);
      }
      if (texts.phone !== '' && !PHONE.test(texts.phone)) {
        check.add('phone', 'El número de teléfono no es válido.');
      }
      const password = check.rawText('password', 'contraseña', { required: true });
      const confirmation = check.rawText('password_confirmation', 'confirmación de la contraseña', {
        required: true,
      });
      checkNewPassword(check, 'password', password, confirmation, 'password_confirmation');
      const birthDate = checkBirthDate(check, 'birth_date', texts.birth_date ?? '', now());

      for (const field of files.keys()) {
        if (!form.files.has(field))
          check.add(field, 'Este archivo no se admite para este tipo de cuenta.');
      }
      const added = [...files].map(([field, file]) => ({ field, bytes: file.bytes }));
      // A new account holds nothing yet, so usage starts at zero and all the files of this request
      // are weighed together.
      const quota = quotaErrors({ count: 0, bytes: 0 }, added, context.limits.uploads);
      for (const [field, messages] of Object.entries(quota)) {
        for (const message of messages) check.add(field, message);
      }
      // A role whose form offers no categories gets two empty lists, and any ids sent with it are
      // not read.
      const provider = form.categories.size > 0;
      const categories = provider
        ? readIndexedIds(
            fields,
            'service_categories',
            check,
            form.categories,
            (id) => `La categoría ${id} no existe.`,
          )
        : [];
      const zones = provider
        ? readIndexedIds(
            fields,
            'service_zones',
            check,
            ZoneIds,
            (id) => `La zona ${id} no existe.`,
          )
        : [];
      if (categories.some((id) => MedicalCategoryIds.has(id)) && !files.has('medical_license')) {
        check.add(
          'medical_license',
          'Debes adjuntar una licencia médica si seleccionas una categoría del área de salud.',
        );
      }
      check.failIfAny();

      // The hash is awaited while the arguments are being built, so other requests can run between
      // the email lookup above and the save.
      const user = saveRegistration(context, {
        role: roleKey,
        email,
        passwordHash: await context.hashGate.run(() => hashPassword(password), {
          mayRefuse: false,
        }),
        texts,
        birthDate,
        categories,
        zones,
        files,
      });
      // Two requests for one new address can both pass the lookup while their hashes run. The one
      // whose save gives no user gets the same message as an address found taken earlier.
      if (!user) throw invalidData({ email: [EMAIL_TAKEN] });
      return reply.status(201).send({
        success: true,
        message: 'Registro exitoso. Ya puedes iniciar sesión.',
        user: userSummary(user),
      });
    });
  };
}
