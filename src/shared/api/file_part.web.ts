import { fileNameOf, PICTURE_PART_TYPE } from './file_name';
import type { FilePart } from './file_name';

export { fileNameOf };
export type { FilePart };

/**
 * Browser pickers hand out blob: or data: addresses; the part is the picked blob itself, sent
 * as raw octets, so its bytes never pass through a JavaScript buffer.
 */
export async function filePart(path: string): Promise<FilePart> {
  const unreadable = new Error(`No se puede leer el archivo ${fileNameOf(path)}`);
  let blob: Blob;
  try {
    const response = await fetch(path);
    if (!response.ok) throw unreadable;
    blob = await response.blob();
  } catch {
    // A picture whose address has been revoked fails with the engine's own words.
    throw unreadable;
  }
  return {
    value: blob.slice(0, blob.size, PICTURE_PART_TYPE),
    name: fileNameOf(path),
    size: blob.size,
  };
}

/** Whether every address still resolves (a revoked blob: address does not), without reading any. */
export async function filesReadable(paths: readonly string[]): Promise<boolean> {
  for (const path of paths) {
    try {
      const response = await fetch(path);
      await response.body?.cancel();
      if (!response.ok) return false;
    } catch {
      return false;
    }
  }
  return true;
}
