// Characters that do not show (controls, formatting marks such as the zero-width space, and
// everything else Unicode says to render as nothing): an address holding one looks exactly like
// another address.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

// The form an address is stored and looked up in: trimmed, lower-cased and composed (NFC), so
// that one mailbox typed with a precomposed "é" or with "e" and a combining accent is one
// account.
export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase().normalize('NFC');
}

// An invisible character, or a trailing dot (the same domain to the mail system), would let a
// second account be made beside a real one under an address that reads the same.
export function isLookalikeForm(email: string): boolean {
  return INVISIBLE.test(email) || email.endsWith('.');
}

// The readable address a stored one stands for: normalised, without invisible characters
// and trailing dots.
export function visibleForm(email: string): string {
  return normaliseEmail(email.replace(new RegExp(INVISIBLE.source, 'gu'), '')).replace(/\.+$/, '');
}
