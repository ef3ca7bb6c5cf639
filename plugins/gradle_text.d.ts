/**
 * Types the build-script text helpers for TypeScript callers; a range's `start` is inclusive and
 * its `end` exclusive, as in `slice`.
 */
export interface TextRange {
  start: number;
  end: number;
}
export function findBlock(text: string, name: string, range?: TextRange): TextRange | null;
export function withMarkedBlock(
  text: string,
  marked: { begin: string; end: string; block: string },
  place: (text: string, block: string) => string,
): string;
export function appendBlock(text: string, block: string): string;
