import { invalidData } from './envelopes';
import type { FieldErrors } from './envelopes';

export type Body = Record<string, unknown>;

// Long enough for any name, address or identifier the forms ask for; a longer text is refused
// rather than stored.
export const MAX_TEXT_LENGTH = 255;
export const MAX_PASSWORD_LENGTH = 128;

// `address`: an e-mail address, which its own rules refuse with their own message.
type TextOptions = { required?: boolean; max?: number; address?: boolean };

// Embeddings, overrides, isolates and direction marks: a name holding U+202E shows its letters
// in another order than they are stored ("Pedro" followed by a reversed text).
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

export class FieldCheck {
  readonly errors: FieldErrors = {};

  constructor(private readonly body: Body) {}

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  has(field: string): boolean {
    return field in this.errors;
  }

  private checkLength(field: string, label: string, value: string, max: number): void {
    if (value.length > max) {
      this.add(field, `El campo ${label} no puede tener más de ${max} caracteres.`);
    }
  }

  // A missing member reads as empty text; a member of another JSON type is refused.
  text(field: string, label: string, options: TextOptions = {}): string {
    const value = this.body[field];
    if (value === undefined || value === null) {
      if (options.required) this.add(field, `El campo ${label} es obligatorio.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.add(field, `El campo ${label} debe ser un texto.`);
      return '';
    }
    const trimmed = value.trim();
    if (options.required && trimmed === '') this.add(field, `El campo ${label} es obligatorio.`);
    if (!options.address && BIDI_CONTROLS.test(trimmed)) {
      this.add(field, `El campo ${label} contiene caracteres que cambian la dirección del texto.`);
    }
    this.checkLength(field, label, trimmed, options.max ?? MAX_TEXT_LENGTH);
    return trimmed;
  }

  // Passwords are kept exactly as sent: a trailing space is part of the secret.
  rawText(field: string, label: string, options: TextOptions = {}): string {
    const value = this.body[field];
    // A required empty string skips this branch, so that it is reported below as missing.
    if (typeof value === 'string' && (value !== '' || !options.required)) {
      this.checkLength(field, label, value, options.max ?? MAX_PASSWORD_LENGTH);
      return value;
    }
    if (value === undefined || value === null || value === '') {
      if (options.required) this.add(field, `El campo ${label} es obligatorio.`);
      return '';
    }
    this.add(field, `El campo ${label} debe ser un texto.`);
    return '';
  }

  integerList(field: string, label: string): number[] {
    const value = this.body[field];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || !value.every((item) => Number.isSafeInteger(item))) {
      this.add(field, `El campo ${label} debe ser una lista de números enteros.`);
      return [];
    }
    // Duplicates are dropped and the first occurrence keeps its place: [5, 3, 5] becomes [5, 3].
    // Zero and negative integers pass, so ranges are left to the caller.
    return [...new Set(value as number[])];
  }

  failIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw invalidData(this.errors);
  }
}

export function requireObjectBody(body: unknown): Body {
  // Null and arrays also have typeof 'object', hence their own tests.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw invalidData({ body: ['El cuerpo de la solicitud debe ser un objeto JSON.'] });
  }
  return body as Body;
}
