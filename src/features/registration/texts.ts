/*
 * Holds the Spanish wording for registration results, keyed by role. Because the table is a Record
 * over Role, a new role does not compile until its texts are added.
 */
import { CLIENT_FIELD_ERRORS_HEADING, FIELD_ERRORS_HEADING } from '@/shared/api/failure_text';
import type { Role } from '@/shared/models/role';

import type { OutcomeTexts } from './outcome';

/** What each form says after the server's answer. */
export const REGISTRATION_TEXTS: Record<Role, OutcomeTexts> = {
  cliente: {
    success:
      'Verifica tu cuenta con el correo electronico enviado a tu email antes de iniciar sesión.',
    errorHeading: CLIENT_FIELD_ERRORS_HEADING,
    fallback: () => 'Error en el registro.',
  },
  socio_independiente: {
    success: 'verifica tu correo antes de iniciar sesión.',
    errorHeading: FIELD_ERRORS_HEADING,
    // Unlike the other roles' fixed sentences, this one appends the answer: {a: 1} ends the
    // message with {"a":1}.
    fallback: (body) => `Ha ocurrido un error. ${JSON.stringify(body)}`,
  },
  socio_empresa: {
    success: 'verifica tu correo antes de iniciar sesión.',
    errorHeading: FIELD_ERRORS_HEADING,
    fallback: () => 'Ha ocurrido un error.',
  },
  empresa_cotizadora: {
    success: 'Verifica tu correo antes de iniciar sesión.',
    errorHeading: FIELD_ERRORS_HEADING,
    fallback: () => 'Error en el registro.',
  },
};

/**
 * Shared by all roles; useRegistration pairs it with the role's own success text.
 */
export const SUCCESS_TITLE = 'Registro exitoso';

/**
 * Shown by the provider form before anything is sent.
 */
export const MEDICAL_LICENSE_MESSAGE =
  'Debes adjuntar una licencia medica si selecciones una categoría del area Medicina / Salud';
