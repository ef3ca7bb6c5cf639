import { isValidEmail, isValidPhone } from './validators';

export interface PageOneInput {
  pageIndex: number;
  /** The form's eight required page-1 texts. */
  required: readonly string[];
  email: string;
  phone: string;
  password: string;
  confirmation: string;
  emptyFieldsMessage: string;
}

/** The first failing check's message, or null when the form may move to page 2. */
export function pageOneFailure(input: PageOneInput): string | null {
  if (input.pageIndex === 0 && input.required.some((text) => text === '')) {
    return input.emptyFieldsMessage;
  }
  if (!isValidEmail(input.email)) return 'Por favor ingresa un correo electrónico válido.';
  if (!isValidPhone(input.phone)) return 'Por favor ingresa un número de teléfono válido.';
  if (input.password.length < 8) return 'La contraseña debe tener al menos 8 caracteres.';
  if (input.confirmation !== input.password) return 'Las contraseñas no coinciden.';
  return null;
}
