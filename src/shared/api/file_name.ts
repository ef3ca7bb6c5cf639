/** The last segment of a local path or address, used as a multipart file name. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split('/');
  return segments[segments.length - 1] || 'file';
}
