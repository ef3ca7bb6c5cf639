/*
 * Collects a list of identifiers sent as numbered form fields, reporting malformed or unknown ones
 * to the caller's check and leaving them out of the result.
 */
import type { FieldCheck } from '../http/field_check';

// Reads service_categories[0], service_categories[1]… in index order, dropping repeats.
export function readIndexedIds(
  body: Record<string, unknown>,
  base: string,
  check: FieldCheck,
  known: ReadonlySet<number>,
  unknownMessage: (id: number) => string,
): number[] {
  // `base` goes into the pattern unescaped, so it must hold no regular expression characters.
  const pattern = new RegExp(`^${base}\\[(\\d{1,4})\\]$`);
  const entries: [number, number][] = [];
  for (const [key, value] of Object.entries(body)) {
    const match = pattern.exec(key);
    if (!match) continue;
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !/^\d{1,9}$/.test(text.trim())) {
      check.add(key, 'El identificador debe ser un número entero.');
      continue;
    }
    const id = Number(text.trim());
    if (!known.has(id)) check.add(key, unknownMessage(id));
    else entries.push([Number(match[1]), id]);
  }
  // The index is compared as a number, so [10] follows [2]. The Set keeps first occurrences: 7, 3,
  // 7 gives 7, 3.
  entries.sort((a, b) => a[0] - b[0]);
  return [...new Set(entries.map(([, id]) => id))];
}
