import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of a source map's "mappings" (Base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** "node_modules/@scope/name/..." → "@scope/name"; the app's own code → "(app)". */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') || source.startsWith('src/') ? '(app)' : '(other)';
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/**
 * Bytes of the generated file per package, from its source map: each mapped segment runs to the
 * next one (or the end of its line). Works for minified JavaScript and for Hermes maps, whose one
 * "line" is the bytecode with offsets as columns; give a line length of 0 there, since the file
 * goes on after the bytecode (string tables) and the last segment must not absorb it.
 */
export function bytesByPackage(mapFile: string, lineLengths: number[]): Map<string, number> {
  const map = JSON.parse(readFileSync(mapFile, 'utf8')) as {
    sources: string[];
    mappings: string;
    sections?: unknown;
  };
  if (map.sections) throw new Error(`${mapFile}: indexed source maps are not supported`);
  const totals = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    let column = 0;
    let previous: { column: number; source: number } | null = null;
    const lineEnd = lineLengths[lineIndex] ?? column;
    const close = (end: number) => {
      if (!previous) return;
      const name = packageOf(map.sources[previous.source] ?? '');
      totals.set(name, (totals.get(name) ?? 0) + Math.max(0, end - previous.column));
    };
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0];
      close(column);
      if (values.length >= 4) {
        source += values[1];
        previous = { column, source };
      } else {
        previous = null;
      }
    }
    close(Math.max(lineEnd, column));
  });
  return totals;
}

export interface PackageShare {
  name: string;
  /** Bytes of the generated file mapped to the package. */
  bytes: number;
  share: number;
}

export function topPackages(totals: Map<string, number>, count: number): PackageShare[] {
  const sum = [...totals.values()].reduce((a, b) => a + b, 0) || 1;
  return [...totals.entries()]
    .map(([name, bytes]) => ({ name, bytes, share: bytes / sum }))
    .sort((a, b) => b.share - a.share)
    .slice(0, count);
}
