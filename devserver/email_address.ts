// Characters that do not show (controls, formatting marks such as the zero-width space, and
// everything else Unicode says to render as nothing): an address holding one looks exactly like
// another address.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}]/u;

// The form an address is stored and looked up in: trimmed, lower-cased and in compatibility
// composed form (NFKC), so that one mailbox typed with a precomposed "é" or with "e" and a
// combining accent, or with fullwidth letters, a ligature such as "ﬁ" or mathematical bold,
// is one account.
export function normaliseEmail(email: string): string {
  return email.trim().normalize('NFKC').toLowerCase().normalize('NFC');
}

// Scripts whose letters look like Latin ones, or that are told apart by eye; a part of an address
// mixing two of them (a Cyrillic "о" among Latin letters) reads as another address.
const SCRIPTS = [
  /\p{Script=Latin}/u,
  /\p{Script=Greek}/u,
  /\p{Script=Cyrillic}/u,
  /\p{Script=Armenian}/u,
  /\p{Script=Hebrew}/u,
  /\p{Script=Arabic}/u,
  /\p{Script=Georgian}/u,
  /\p{Script=Cherokee}/u,
  /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u,
  /\p{Script=Hangul}/u,
];

// Whether the local part or a label of the domain holds letters of more than one script.
export function mixesScripts(email: string): boolean {
  return email.split(/[@.]/).some((part) => {
    const seen = new Set<number>();
    for (const char of part) {
      if (!/\p{L}/u.test(char)) continue;
      const script = SCRIPTS.findIndex((pattern) => pattern.test(char));
      seen.add(script);
      if (seen.size > 1) return true;
    }
    return false;
  });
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
