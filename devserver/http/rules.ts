import { Config } from '../config';
import type { FieldCheck } from './field_check';
import { isLookalikeForm, mixesScripts, normaliseEmail } from '../email_address';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const INVALID_EMAIL = 'El correo electrónico no es válido.';

// An address as sign-in and recovery read it: in its normal form, and refused when it could
// pass for another one.
export function readEmail(check: FieldCheck, field: string, label: string): string {
  const email = normaliseEmail(check.text(field, label, { required: true, address: true }));
  if (email !== '' && isLookalikeForm(email)) check.add(field, INVALID_EMAIL);
  return email;
}

// A new account's address (already normalised) must also have the shape of one.
export function checkEmail(check: FieldCheck, field: string, email: string): void {
  if (email === '') return;
  if (isLookalikeForm(email) || mixesScripts(email) || email.length > 254 || !EMAIL.test(email)) {
    check.add(field, INVALID_EMAIL);
  }
}

export function checkNewPassword(
  check: FieldCheck,
  field: string,
  password: string,
  confirmation: string,
  confirmationField: string,
): void {
  if (password === '') return;
  if (password.length < Config.password.minLength) {
    check.add(field, `La contraseña debe tener al menos ${Config.password.minLength} caracteres.`);
  }
  if (password !== confirmation) check.add(confirmationField, 'Las contraseñas no coinciden.');
}

// Accepts year-month-day, with or without a time part, and answers the date part.
export function checkBirthDate(
  check: FieldCheck,
  field: string,
  value: string,
  now: number,
): string | null {
  if (value === '') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(T.*)?$/.exec(value);
  const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
  const valid =
    match !== null &&
    date !== null &&
    date.getUTCFullYear() === +match[1] &&
    date.getUTCMonth() === +match[2] - 1 &&
    date.getUTCDate() === +match[3] &&
    +match[1] >= 1900 &&
    date.getTime() <= now;
  if (!valid) {
    check.add(field, 'La fecha de nacimiento no es válida.');
    return null;
  }
  return `${match[1]}-${match[2]}-${match[3]}`;
}
