import { existsSync, readFileSync } from 'node:fs';

const START = '<!-- devserver bench: start -->';
const END = '<!-- devserver bench: end -->';

/** The app bench rewrites the file; the devserver's figures come from another script and stay. */
export function withKeptSections(file: string, text: string): string {
  const current = existsSync(file) ? readFileSync(file, 'utf8') : '';
  const start = current.indexOf(START);
  const end = current.indexOf(END);
  if (start < 0 || end < start) return text;
  return `${text.trimEnd()}\n\n${current.slice(start, end + END.length)}\n`;
}
