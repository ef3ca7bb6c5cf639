/**
 * Recognises a picture by its opening bytes alone: detectImage tries the known signatures in turn
 * and returns the extension of the first that matches, or null when none fits or the buffer is too
 * short.
 */
export type ImageKind = { extension: 'png' | 'jpg' | 'webp' | 'gif' };

function startsWith(buffer: Buffer, bytes: readonly number[], offset = 0): boolean {
  return buffer.length >= offset + bytes.length && bytes.every((b, i) => buffer[offset + i] === b);
}

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

// The app sends every picture as application/octet-stream, so the bytes are the only evidence.
export function detectImage(buffer: Buffer): ImageKind | null {
  if (startsWith(buffer, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    return { extension: 'png' };
  if (startsWith(buffer, [0xff, 0xd8, 0xff])) return { extension: 'jpg' };
  if (startsWith(buffer, ascii('GIF87a')) || startsWith(buffer, ascii('GIF89a'))) {
    return { extension: 'gif' };
  }
  // RIFF is a container that other formats such as WAV share, so the WEBP tag at bytes 8 to 11,
  // after the four-byte size, has to match too.
  if (startsWith(buffer, ascii('RIFF')) && startsWith(buffer, ascii('WEBP'), 8)) {
    return { extension: 'webp' };
  }
  return null;
}
