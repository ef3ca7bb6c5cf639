/** The last segment of a local path or address, used as a multipart file name. */
export function fileNameOf(path: string): string {
  const clean = path.split(/[?#]/)[0];
  const segments = clean.split('/');
  return segments[segments.length - 1] || 'file';
}

/** The generic type for raw bytes, which every picture part carries whatever the file holds. */
export const PICTURE_PART_TYPE = 'application/octet-stream';

/** One picture as a multipart body takes it, and how many bytes it adds. */
export interface FilePart {
  value: Blob;
  name: string;
  size: number;
}
