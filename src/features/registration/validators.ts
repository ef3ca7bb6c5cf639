const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE = /^[0-9]+$/;

/** Tests the text exactly as typed. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** Digits only: no plus sign, spaces or dashes. */
export function isValidPhone(text: string): boolean {
  return PHONE.test(text);
}
