import { readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizeFigure {
  raw: number;
  gzip: number;
  files: string[];
}

function filesUnder(folder: string, suffix: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(folder);
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return filesUnder(path, suffix);
    return path.endsWith(suffix) ? [path] : [];
  });
}

export function measureFiles(files: string[]): SizeFigure {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip, files };
}

/** Every JavaScript file of a web export (all chunks, as a browser may fetch them). */
export function webJavaScript(exportFolder: string): SizeFigure {
  const files = filesUnder(join(exportFolder, '_expo/static/js/web'), '.js');
  if (files.length === 0) throw new Error(`No web JavaScript in ${exportFolder}`);
  return measureFiles(files);
}

/**
 * The scripts that the export's page names in its HTML: the entry and the shared chunks it needs
 * before its first frame. Chunks fetched later by `import()` are not among them.
 */
export function initialWebJavaScript(exportFolder: string): SizeFigure {
  const html = readFileSync(join(exportFolder, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="\/?([^"]+\.js)"/g)].map((match) =>
    join(exportFolder, match[1]),
  );
  if (files.length === 0) throw new Error(`No script in ${exportFolder}/index.html`);
  return measureFiles(files);
}

export interface ChunkFigure {
  name: string;
  raw: number;
  gzip: number;
}

/** The export's scripts, largest (gzip) first. */
export function largestChunks(exportFolder: string, count: number): ChunkFigure[] {
  return webJavaScript(exportFolder)
    .files.map((file) => ({ name: basename(file), ...measureFiles([file]) }))
    .sort((a, b) => b.gzip - a.gzip)
    .slice(0, count)
    .map(({ name, raw, gzip }) => ({ name, raw, gzip }));
}

/** The Hermes bytecode bundle of an Android export. */
export function hermesBundle(exportFolder: string): SizeFigure {
  const files = filesUnder(join(exportFolder, '_expo/static/js/android'), '.hbc');
  if (files.length === 0) throw new Error(`No Hermes bundle in ${exportFolder}`);
  return measureFiles(files);
}

export function kilobytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function megabytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}
